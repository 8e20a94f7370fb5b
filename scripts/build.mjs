// Production build with the ZELVA_* environment variables baked in as settings.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants as zlibConstants } from 'node:zlib';
import * as esbuild from 'esbuild';

const env = process.env;
const settings = {};
// The version text defaults to package.json's, which the app reads itself.
if (env.ZELVA_APP_VERSION) settings.appVersion = env.ZELVA_APP_VERSION;
const text = { ZELVA_BACKEND_HOST: 'backendHost', ZELVA_API_KEY: 'apiKey', ZELVA_BAYI_ID: 'bayiId',
  ZELVA_MAGAZA_ID: 'magazaId', ZELVA_PUSH_APP_ID: 'pushAppId', ZELVA_PUSH_SENDER_ID: 'pushSenderId',
  ZELVA_APP_STORE_ID: 'appStoreId', ZELVA_APPLE_APP_ID: 'appleAppId', ZELVA_CHAT_LINK_BASE: 'chatLinkBase', ZELVA_MAP_EMBED_BASE: 'mapEmbedBase',
  ZELVA_SITE_BASE: 'siteBase', ZELVA_PUSH_CHANNEL_BASE: 'pushChannelBase' };
for (const [name, key] of Object.entries(text)) if (env[name]) settings[key] = env[name];
for (const [name, key] of Object.entries({ ZELVA_GELAL_OZELLIK_ID: 'gelalOzellikId', ZELVA_ADRES_OZELLIK_ID: 'adresOzellikId' })) {
  if (env[name]) settings[key] = Number(env[name]);
}
// Address lines of the central store, separated by "|".
if (env.ZELVA_STORE_ADDRESS) settings.storeAddressLines = env.ZELVA_STORE_ADDRESS.split('|');

const define = JSON.stringify(settings);

/**
 * The first route's code is nearly all run by the start, so the engine is told to compile all of
 * it while it downloads, off the main thread, instead of each function on its first call in the
 * start's tasks (V8's explicit compile hint, from Chromium 136; to other engines a comment). Its
 * source map, if any, moves one line down with it.
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
function markForEagerCompile(dir) {
  for (const name of readdirSync(dir).filter((file) => /^main-[A-Z0-9]+\.js$/.test(file))) {
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(file, EAGER_COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}

/**
 * Each script and style sheet also as brotli at its best setting, beside it (`main-….js.br`): the
 * demo back-end sends that copy to a browser that takes brotli, as a static host can (compressing
 * as it sends, the demo uses a quicker setting, which leaves the scripts about a tenth larger). Not
 * for the phone stores' build, whose files are read from the package, never sent.
 */
function writeBrotliCopies(dir) {
  for (const name of readdirSync(dir).filter((file) => /\.(js|css)$/.test(file))) {
    const file = join(dir, name);
    writeFileSync(`${file}.br`, brotliCompressSync(readFileSync(file), { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY } }));
  }
}
const native = process.argv.slice(2).some((arg) => /\bnative\b/.test(arg));
const args = ['ng', 'build', '--define', `ZELVA_SETTINGS=${define}`, ...process.argv.slice(2)];
// The key is part of the define; do not echo the command line.
// The chunk optimizer merges the first route's many small shared chunks into one file: each
// further file is another request, and the later ones are only found once the first have
// arrived (Lighthouse mobile LCP 3.9 s → 2.7 s here, the first route's JavaScript 176 → 164 kB gzip).
const run = spawnSync('npx', args, { stdio: 'inherit', env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env } });
if (run.status !== 0) process.exit(run.status ?? 1);

// The index page's first script sends the first screen's first requests while the app's code
// loads and draws the last run's first banner when none is written in (src/early-requests.main.ts);
// it is built with the same settings and inlined right after the first banner's place.
const browserDir = process.argv.find((a) => a.startsWith('--output-path='))?.split('=')[1];
const outDir = browserDir ? join(browserDir, 'browser') : 'dist/zelva/browser';
const indexFile = join(outDir, 'index.html');
const early = await esbuild.build({
  entryPoints: ['src/early-requests.main.ts'],
  bundle: true,
  minify: true,
  format: 'iife',
  target: 'es2022',
  write: false,
  define: { ZELVA_SETTINGS: define },
});
const script = early.outputFiles[0].text.trim().replace(/<\/script/gi, '<\\/script');
let index = readFileSync(indexFile, 'utf8');
const mark = '<!--first-banner-->';
if (!index.includes(mark)) throw new Error(`${indexFile} has no ${mark}`);
if (!index.includes('data-early-requests')) {
  // The app's code is fetched and run by the first script once the first banner is painted
  // (src/app/service/app-start.ts), not with the page: on a slow link its bytes would share it
  // with the picture's and hold the banner back, though the code cannot run before it anyway.
  const main = /<script src="(main-[A-Z0-9]+\.js)" type="module"><\/script>/.exec(index);
  const runs = main ? ` data-main="${main[1]}"` : '';
  if (main) index = index.replace(main[0], '');
  index = index.replace(mark, `${mark}\n  <script data-early-requests${runs}>${script}</script>`);
}
// A back-end on another origin: its connections (the service's CORS requests and the pictures'
// plain ones) are opened while the page is read, not when the first request needs them.
if (env.ZELVA_BACKEND_HOST && !index.includes('rel="preconnect"')) {
  const origin = new URL(env.ZELVA_BACKEND_HOST).origin;
  index = index.replace('<base href="/">', `<base href="/">\n  <link rel="preconnect" href="${origin}" crossorigin>\n  <link rel="preconnect" href="${origin}">`);
}
writeFileSync(indexFile, index);
markForEagerCompile(outDir);
if (!native) writeBrotliCopies(outDir);
// The service worker checks the index page against its manifest: make that again.
const ngsw = spawnSync(process.execPath, ['node_modules/@angular/service-worker/ngsw-config.js', relative(process.cwd(), outDir), 'ngsw-config.json', '/'], { stdio: 'inherit' });
process.exit(ngsw.status ?? 1);
