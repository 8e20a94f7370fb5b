import zlib from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { DEMO_EMAIL, resolveOptions, type ServerOptions } from './config';
import type { Context } from './context';
import { openDatabase } from './db/database';
import { PushHub } from './push';
import { RequestLog } from './request-log';
import { registerDemo } from './routes/demo';
import { registerMultiStoreService } from './routes/multistore-service';
import { registerPages } from './routes/pages';
import { registerPictures } from './routes/pictures';
import { registerStaticApp } from './routes/static-app';
import { registerStoreService } from './routes/store-service';
import { refusal } from './routes/answers';
import { jsonDepthExceeds } from './json-depth';
import { LineThrottle, limitConnections, RateLimit } from './limits';
import { createServices, type Services } from './services';

/** Wrong passwords one e-mail may be given within the window before it is refused for the rest of it. */
const WRONG_PASSWORDS_PER_WINDOW = 10;
const WRONG_PASSWORD_WINDOW_MS = 15 * 60_000;

declare module 'fastify' {
  interface FastifyInstance {
    /** The demo store behind the routes, for tests and the start script. */
    demo: Services & { requestLog: RequestLog; seeded: boolean };
  }
}

const SERVICE_PATH = /^\/(servis\.asmx|multistoreservis\/servis\.asmx)\//;
const LOGGED_PATH = /^\/(servis\.asmx|multistoreservis|sanalposodeme\.aspx)/;
/** No request of the service nests deeper than this; a deeper body is refused before it is kept anywhere. */
const MAX_JSON_DEPTH = 32;

/** The endpoint a service address names, for the refusal line; "?" when the address names none. */
function endpointOf(url: string): string {
  const match = /^\/(?:multistoreservis\/)?servis\.asmx\/([A-Za-z0-9]{1,40})(?:[?#]|$)/.exec(url);
  return match?.[1] ?? '?';
}

/** The refusal of a service request that never reached its endpoint. */
function serviceRefusal(url: string): unknown {
  return endpointOf(url) === 'OrderAddV1' ? { d: 0 } : 'false';
}

export async function buildServer(serverOptions: ServerOptions = {}): Promise<FastifyInstance> {
  const options = resolveOptions(serverOptions);
  const { db, seeded } = openDatabase(options.dbFile, {
    products: options.products,
    demoEmail: DEMO_EMAIL,
    demoPassword: options.demoPassword,
    bayiId: options.bayiId,
    now: options.now(),
  });
  const push = new PushHub();
  const refusalLines = new LineThrottle(options.log);
  const anonymous = new RateLimit(options.anonymousPerMinute, 60_000, options.now);
  const wrongPasswords = new RateLimit(WRONG_PASSWORDS_PER_WINDOW, WRONG_PASSWORD_WINDOW_MS, options.now);
  const ctx: Context = {
    db,
    options,
    push,
    now: options.now,
    log: options.log,
    refusalLog: (line) => refusalLines.write(line),
    anonymous,
    wrongPasswords,
    picture: (path) => `${options.publicUrl}${path}`,
  };
  const services = createServices(ctx);
  // A database from an earlier run keeps its data; the demo login always matches the printed password.
  if (!seeded) await services.customers.ensurePassword(DEMO_EMAIL, options.demoPassword);
  const requestLog = new RequestLog();

  const logRequest = (request: FastifyRequest, status: number) =>
    requestLog.add({ time: ctx.now(), method: request.method, url: request.url, body: request.body ?? null, status, refusal: request.refusal });

  // Request logging stays off: query strings carry passwords and the API key.
  const app = Fastify({
    logger: false,
    bodyLimit: 262144,
    trustProxy: false,
    // A client that sends its request slowly (a byte every few seconds) is cut at the limit, so it
    // cannot hold a connection for good; the check runs every second, not Node's default 30.
    requestTimeout: options.requestTimeoutMs,
    http: { headersTimeout: options.requestTimeoutMs, connectionsCheckingInterval: Math.min(1000, options.requestTimeoutMs) },
    // A malformed escape in the path: the service's own refusal, never the framework's message (it repeats the query, key and all).
    frameworkErrors: (error, request, rawReply) => {
      const reply = rawReply as unknown as FastifyReply;
      const url = request.raw.url ?? '';
      if (!SERVICE_PATH.test(url)) return reply.code(400).type('text/plain; charset=utf-8').send('Geçersiz istek');
      void refusal(reply, endpointOf(url), serviceRefusal(url), error.code === 'FST_ERR_BAD_URL' ? 'malformed address' : 'bad request', ctx.refusalLog, 400);
      logRequest(request, 400);
      return reply;
    },
  });
  limitConnections(app.server, options.maxConnections, options.maxConnectionsPerAddress);
  app.decorate('demo', { ...services, requestLog, seeded });
  app.decorateRequest('refusal', undefined);

  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    if (jsonDepthExceeds(String(text), MAX_JSON_DEPTH)) {
      done(Object.assign(new Error('body nested too deeply'), { statusCode: 400 }), undefined);
      return;
    }
    parseJson(request, String(text), done);
  });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16384 }, (_request, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(text))));
  });

  await app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });

  // A build served from another origin calls the service directly. The service reads no cookies
  // (the key travels in every request), so any origin may call it.
  app.addHook('onRequest', async (request, reply) => {
    if (!SERVICE_PATH.test(request.url)) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method !== 'OPTIONS') return;
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST')
      .header('access-control-allow-headers', 'content-type')
      .header('access-control-max-age', '600')
      .send();
  });

  app.addHook('preHandler', async (request) => {
    if (options.delayMs > 0 && SERVICE_PATH.test(request.url)) await new Promise((resolve) => setTimeout(resolve, options.delayMs));
  });

  app.addHook('onResponse', async (request, reply) => {
    if (LOGGED_PATH.test(request.url)) logRequest(request, reply.statusCode);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) ctx.log(`[demo] error: ${error.message}`);
    if (SERVICE_PATH.test(request.url)) {
      // The service answers refusals, never error pages.
      const reason = status === 500 ? 'internal error' : error.statusCode === 413 ? 'body too large' : error.message === 'body nested too deeply' ? error.message : 'unreadable body';
      return refusal(reply, endpointOf(request.url), serviceRefusal(request.url), reason, ctx.refusalLog, status === 500 ? 500 : 200);
    }
    return reply.code(status).type('text/plain; charset=utf-8').send(status === 500 ? 'Sunucu hatası' : 'Geçersiz istek');
  });

  registerStoreService(app, services);
  registerMultiStoreService(app, services);
  registerPictures(app, services);
  registerPages(app, services);
  registerDemo(app, services, requestLog);
  await registerStaticApp(app, options.staticDir, () => services.catalogue.slides(), { publicUrl: options.publicUrl });

  const keepAlive = setInterval(() => push.keepAlive(), 25000);
  keepAlive.unref();
  const everySecond = setInterval(() => {
    refusalLines.flush();
    anonymous.prune();
    wrongPasswords.prune();
  }, 1000);
  everySecond.unref();
  app.addHook('onClose', async () => {
    clearInterval(keepAlive);
    clearInterval(everySecond);
    refusalLines.flush();
    push.closeAll();
    db.close();
  });
  return app;
}
