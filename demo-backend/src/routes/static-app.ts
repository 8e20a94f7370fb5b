import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type FirstBanner, firstSlide, writeFirstBanner } from '../../../src/app/service/first-banner-markup';
import { shellHeaders, type ShellPolicyOptions } from './shell-headers';

/** Names the build gives its content-hashed files: main-ABCD1234.js, chunk-ABCD1234.js, styles-ABCD1234.css. */
const HASHED = /-[A-Z0-9]{8}\.(js|mjs|css)$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const NO_CACHE = new Set(['app-worker.js', 'ngsw-worker.js', 'ngsw.json', 'safety-worker.js', 'worker-basic.min.js', 'manifest.webmanifest']);
/** Paths that belong to the service, never to the app. */
const RESERVED = /^\/(servis\.asmx|multistoreservis|demo|resim|sanalposodeme\.aspx|harita|conditions-of-use|privacy-notice)(\/|$|\?)/i;

const NOT_BUILT =
  'Zelva Online Market: uygulama henüz derlenmemiş. Önce `npm run build` çalıştırın.\n' +
  'The app is not built yet: run `npm run build` (or `npm start`, which builds it).\n';

function isAppRoute(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0] ?? '/';
  if (RESERVED.test(pathname)) return false;
  // A missing file stays missing; only app routes (no file extension) get the index page.
  return !/\.[A-Za-z0-9]{1,8}$/.test(pathname);
}

/**
 * A page the browser opens (not the service worker's copy of the app, which it checks against
 * the build's hashes and keeps for starts without a network: that one gets the file as built).
 */
function isPageOpened(request: FastifyRequest): boolean {
  const dest = request.headers['sec-fetch-dest'];
  if (dest !== undefined) return dest === 'document';
  return /text\/html/.test(String(request.headers.accept ?? ''));
}

interface IndexPage {
  html: string;
  headers: Record<string, string>;
}

/**
 * The index page as it is on disk, and its headers, read and computed again whenever the build
 * changes it. The first banner written into it adds no inline script, handler or style (its
 * values are escaped), so these headers hold for the page with the banner as well.
 */
function indexPage(file: string, policy: ShellPolicyOptions): () => IndexPage {
  let cached: (IndexPage & { mtimeMs: number }) | undefined;
  return () => {
    const { mtimeMs } = fs.statSync(file);
    if (cached?.mtimeMs !== mtimeMs) {
      const html = fs.readFileSync(file, 'utf8');
      cached = { mtimeMs, html, headers: shellHeaders(html, policy) };
    }
    return cached;
  };
}

/**
 * Serves the built app from `staticDir`, with the app's routes falling back to its index page.
 * The index page a browser opens carries the current first banner (`slides` gives the slider's
 * answer), so the banner paints in the first frame. Every index page goes out from `sendIndex`,
 * with the security headers of the page (its inline scripts by their hashes).
 */
export async function registerStaticApp(
  app: FastifyInstance,
  staticDir: string | null,
  slides: () => unknown = () => null,
  policy: ShellPolicyOptions = { publicUrl: '' },
): Promise<void> {
  const root = staticDir ? path.resolve(staticDir) : '';
  const built = root !== '' && fs.existsSync(path.join(root, 'index.html'));

  if (!built) {
    app.setNotFoundHandler((request, reply) => {
      if (isAppRoute(request)) return reply.type('text/plain; charset=utf-8').header('cache-control', 'no-store').send(NOT_BUILT);
      return notFound(reply);
    });
    return;
  }

  const builtIndex = indexPage(path.join(root, 'index.html'), policy);
  const sendIndex = (request: FastifyRequest, reply: FastifyReply) => {
    const page = builtIndex();
    let html = page.html;
    if (isPageOpened(request)) {
      const first = firstSlide(slides());
      const banner: FirstBanner | null = first ? { slide: first, at: Date.now() } : null;
      html = writeFirstBanner(html, banner);
      reply.header('vary', 'sec-fetch-dest, accept');
    }
    return reply.headers(page.headers).header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(html);
  };
  app.get('/', sendIndex);
  app.get('/index.html', sendIndex);

  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    cacheControl: false,
    index: false,
    // The build's brotli copies (`.br` beside each script and style sheet), where the browser takes them.
    preCompressed: true,
    setHeaders: (reply, filePath) => {
      // A brotli copy is the file it copies.
      const name = path.basename(filePath).replace(/\.br$/, '');
      reply.header('x-content-type-options', 'nosniff');
      // The service worker checks these for a new version of the app: never from a stale cache.
      if (name === 'index.html' || NO_CACHE.has(name)) reply.header('cache-control', 'no-cache');
      else if (HASHED.test(name)) reply.header('cache-control', IMMUTABLE);
      else reply.header('cache-control', 'public, max-age=3600');
    },
  });

  app.setNotFoundHandler((request, reply) => {
    if (!isAppRoute(request)) return notFound(reply);
    return sendIndex(request, reply);
  });
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Bulunamadı');
}
