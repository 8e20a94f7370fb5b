// Figures for decisions, not pass/fail, with the bare framework shell (../shared/reference-shell,
// built in a temporary copy) measured side by side in the same run: the JavaScript the first
// route loads, the time until the home rows are painted (with and without 150 ms added to each
// service request, and the back-end round trips that adds), and the home start three ways, each
// with its largest contentful paint, the bytes it moved and Lighthouse mobile (median of 3):
// the back-end serving the app from its own origin with no delay; the app on a static host and
// the back-end on its own origin with 100 ms added to every answer; the second start with the
// service worker warm. kB are 1000 bytes.
// Usage: npm run bench [-- --skip-build] [-- --runs=5] [-- --lighthouse-runs=3]
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFileSync, existsSync, mkdirSync, writeFileSync, cpSync, symlinkSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

import { benchInteractions } from './bench-interactions.mjs';
import { benchLargeCategory } from './bench-lists.mjs';
import { passOn } from './pass-on.mjs';

const args = process.argv.slice(2);
const runs = Number(args.find((a) => a.startsWith('--runs='))?.split('=')[1] ?? 5);
const lighthouseRuns = Number(args.find((a) => a.startsWith('--lighthouse-runs='))?.split('=')[1] ?? 3);
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const dist = 'dist/zelva/browser';

if (!args.includes('--skip-build')) {
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

async function startBackend(port, delayMs, env = {}) {
  // node itself (not npx) so that killing the child stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/src/main.ts'], {
    env: { ...process.env, PORT: String(port), DEMO_DB: ':memory:', DEMO_DELAY_MS: String(delayMs), ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://localhost:${port}/`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return { child, url };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  child.kill();
  throw new Error('demo back-end did not start');
}

// Marks the moment all three product rows have cards, after the next paint.
const markRowsPainted = `
  new MutationObserver((_, observer) => {
    if (document.querySelectorAll('app-home .swiper.products').length >= 3 &&
        document.querySelectorAll('app-home app-product-card').length > 0) {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => { window.__rowsPainted = performance.now(); }, 0));
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function measure(url, label) {
  const browser = await chromium.launch({ executablePath: chromePath });
  const times = [];
  let scripts = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript(markRowsPainted);
    await page.goto(url);
    await page.waitForFunction(() => window.__rowsPainted !== undefined, null, { timeout: 30000 });
    times.push(await page.evaluate(() => window.__rowsPainted));
    if (i === 0) {
      scripts = await page.evaluate(() =>
        performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js')).map((e) => new URL(e.name).pathname),
      );
    }
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  const middle = times[Math.floor(times.length / 2)];
  console.log(`${label}: home rows painted after ${middle.toFixed(0)} ms (median of ${runs}; min ${times[0].toFixed(0)}, max ${times.at(-1).toFixed(0)})`);
  return { scripts, median: middle };
}

/**
 * Sizes of the first route's JavaScript: the scripts the index page names and every chunk they
 * import statically, followed through the files (the build names at most ten module preloads in
 * the page), plus `paths`. Each file is counted gzip-compressed on its own, as it travels.
 */
function jsSizes(paths, root = dist) {
  const index = readFileSync(join(root, 'index.html'), 'utf8');
  // The index page names its scripts by `src`, `href` (module preloads) or `data-main` (the app's
  // code, which its first script loads).
  const stack = [...[...index.matchAll(/(?:src|href|data-main)="([^"]+\.js)"/g)].map((m) => m[1]), ...paths];
  const seen = new Set();
  while (stack.length) {
    const file = stack.pop().replace(/^\.?\//, '');
    if (seen.has(file) || !existsSync(join(root, file))) continue;
    seen.add(file);
    const text = readFileSync(join(root, file), 'utf8');
    for (const m of text.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) stack.push(m[1]);
  }
  let raw = 0;
  let gz = 0;
  for (const file of seen) {
    const bytes = readFileSync(join(root, file));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: seen.size, raw, gz };
}

const kb = (n) => `${(n / 1000).toFixed(1)} kB`;

/** The scripts a page loads until the network is quiet. */
async function loadedScripts(url) {
  const browser = await chromium.launch({ executablePath: chromePath });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'networkidle' });
  const scripts = await page.evaluate(() =>
    performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js')).map((e) => new URL(e.name).pathname),
  );
  await browser.close();
  return scripts;
}

/** Builds the bare framework shell in a temporary copy, on this project's installed packages. */
function buildReferenceShell() {
  const source = [process.env.REFERENCE_SHELL, resolve('..', 'shared', 'reference-shell'), resolve('..', '..', 'shared', 'reference-shell')]
    .find((dir) => dir && existsSync(join(dir, 'package.json')));
  if (!source) return null;
  const dir = mkdtempSync(join(tmpdir(), 'reference-shell-'));
  cpSync(source, dir, { recursive: true });
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
  const build = spawnSync('npx', ['ng', 'build'], { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
  return { dir, dist: join(dir, 'dist', 'demo', 'browser') };
}

function startShellServer(shell, port) {
  const child = spawn(process.execPath, [join(shell.dir, 'serve.mjs'), String(port), shell.dist], { stdio: 'ignore' });
  return new Promise((resolveUp) => setTimeout(() => resolveUp({ child, url: `http://localhost:${port}/` }), 800));
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** A child process, awaited without blocking this one (the delaying proxy runs in it). */
function run(command, commandArgs, options = {}) {
  return new Promise((resolveRun) => {
    const child = spawn(command, commandArgs, { stdio: ['ignore', 'ignore', 'inherit'], ...options });
    child.on('close', (status) => resolveRun(status));
    child.on('error', () => resolveRun(1));
  });
}

/** Lighthouse mobile, median of a few runs (scores move between runs). */
async function lighthouse(url, label) {
  mkdirSync('bench-results', { recursive: true });
  const flags = '--headless=new --no-sandbox --disable-gpu --disable-background-networking --disable-component-update --disable-sync --no-first-run';
  const results = [];
  for (let i = 0; i < lighthouseRuns; i++) {
    const out = `bench-results/lighthouse-${label}-${i}.json`;
    rmSync(out, { force: true });
    const status = await run('npx', ['lighthouse', url, '--form-factor=mobile', '--output=json', `--output-path=${out}`, '--quiet', `--chrome-flags=${flags}`],
      { stdio: ['ignore', 'ignore', 'ignore'], env: { ...process.env, CHROME_PATH: chromePath } });
    if (status !== 0 || !existsSync(out)) continue;
    const report = JSON.parse(readFileSync(out, 'utf8'));
    const score = (id) => Math.round((report.categories[id]?.score ?? 0) * 100);
    const value = (id) => report.audits[id]?.numericValue ?? NaN;
    results.push({ perf: score('performance'), a11y: score('accessibility'), bp: score('best-practices'),
      lcp: value('largest-contentful-paint'), tbt: value('total-blocking-time'), cls: value('cumulative-layout-shift') });
  }
  if (results.length === 0) return null;
  const pick = (key) => median(results.map((r) => r[key]));
  return { perf: pick('perf'), a11y: pick('a11y'), bp: pick('bp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), runs: results.length };
}

spawnSync(process.execPath, ['--import', 'tsx', 'scripts/bench-filter.ts'], { stdio: 'inherit' });
spawnSync(process.execPath, ['--import', 'tsx', 'scripts/bench-list-filter.ts'], { stdio: 'inherit' });
await benchLargeCategory({ startBackend, chromePath });
await benchInteractions({ startBackend, chromePath });

const fast = await startBackend(8191, 0);
let scripts = [];
let rowsFast;
try {
  ({ scripts, median: rowsFast } = await measure(fast.url, 'no added delay'));
} finally {
  fast.child.kill();
}
const sizes = jsSizes([]);
const loaded = jsSizes(scripts);
console.log(`initial JavaScript of the home route: ${sizes.files} files, ${kb(sizes.raw)} raw, ${kb(sizes.gz)} gzip`);
console.log(`JavaScript loaded by the time the rows are painted: ${loaded.files} files, ${kb(loaded.raw)} raw, ${kb(loaded.gz)} gzip`);

const slow = await startBackend(8192, 150);
let rowsSlow;
try {
  ({ median: rowsSlow } = await measure(slow.url, '150 ms added to each service request'));
} finally {
  slow.child.kill();
}
const roundTrips = (rowsSlow - rowsFast) / 150;
console.log(`back-end round trips before the home rows paint: ${roundTrips.toFixed(1)} (the extra time with 150 ms added, in units of 150 ms)`);

// The same with every request of the app (pages, scripts, pictures, service) 150 ms late,
// through a small delaying proxy in front of an undelayed back-end.
function delayingProxy(port, targetPort, delayMs) {
  const server = createServer((req, res) => {
    setTimeout(() => passOn(req, res, 'localhost', targetPort), delayMs);
  });
  return new Promise((resolveUp) => server.listen(port, () => resolveUp(server)));
}

const behind = await startBackend(8194, 0);
const proxy = await delayingProxy(8195, 8194, 150);
try {
  await measure('http://localhost:8195/', '150 ms added to every request');
} finally {
  proxy.close();
  behind.child.kill();
}

// The home start three ways, the bare shell beside each.
const shell = buildReferenceShell();
if (!shell) console.log('reference shell not found or not built: ../shared/reference-shell');
const shellServed = shell ? await startShellServer(shell, 8196) : null;

/** Marks the largest contentful paint as it grows. */
const watchLcp = `
  window.__lcp = NaN;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__lcp = e.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });
`;

/**
 * Waits until the service worker holds every file of the app (or the page has none). Polled from
 * here: waitForFunction takes the promise an async page function returns for a true answer, so
 * it would not wait at all (the first visit then closed at its load, before any row was drawn).
 */
async function serviceWorkerWarm(page) {
  const warm = () =>
    page.evaluate(async () => {
      if (!('serviceWorker' in navigator)) return true;
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration) return false;
      const manifest = await fetch('/ngsw.json').then((r) => (r.ok ? r.json() : null)).catch(() => null);
      if (!manifest) return true;
      const held = await Promise.all(Object.keys(manifest.hashTable).map((file) => caches.match(file)));
      return navigator.serviceWorker.controller !== null && held.every((answer) => answer !== undefined);
    });
  for (const deadline = Date.now() + 60000; !(await warm()); await page.waitForTimeout(500)) {
    if (Date.now() > deadline) throw new Error('the service worker never held the app');
  }
}

/**
 * One start, `runs` times: the largest contentful paint, the moment the home rows are painted
 * (app only) and the bytes that came over the network until a second after it (kB, 1000 bytes):
 * JavaScript, pictures, everything. `warm`: a first visit in the same browser profile beforehand,
 * until the service worker holds the app (the shell has none: its HTTP cache is warm).
 */
async function homeStart(url, { app, warm = false }) {
  const browser = await chromium.launch({ executablePath: chromePath });
  const samples = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true });
      if (warm) {
        const first = await context.newPage();
        await first.goto(url, { waitUntil: 'load' });
        if (app) await serviceWorkerWarm(first);
        else await first.waitForLoadState('networkidle');
        await first.close();
      }
      const page = await context.newPage();
      await page.addInitScript(watchLcp + (app ? markRowsPainted : ''));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      const kinds = new Map();
      const bytes = { js: 0, pictures: 0, all: 0 };
      // What the service worker or a cache answered did not come over the network.
      const kept = (r) => r.fromServiceWorker || r.fromDiskCache || r.fromPrefetchCache;
      cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, kept(e.response) ? 'kept' : e.type));
      cdp.on('Network.requestServedFromCache', (e) => kinds.set(e.requestId, 'kept'));
      cdp.on('Network.loadingFinished', (e) => {
        const kind = kinds.get(e.requestId);
        if (kind === 'kept' || kind === undefined) return;
        bytes.all += e.encodedDataLength;
        if (kind === 'Script') bytes.js += e.encodedDataLength;
        if (kind === 'Image') bytes.pictures += e.encodedDataLength;
      });
      await page.goto(url);
      if (app) await page.waitForFunction(() => window.__rowsPainted !== undefined, null, { timeout: 30000 });
      else await page.waitForLoadState('load');
      await page.waitForTimeout(1000);
      const { lcp, rows } = await page.evaluate(() => ({ lcp: window.__lcp, rows: window.__rowsPainted ?? NaN }));
      samples.push({ lcp, rows, ...bytes });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const pick = (key) => median(samples.map((sample) => sample[key]));
  return { lcp: pick('lcp'), rows: pick('rows'), js: pick('js'), pictures: pick('pictures'), all: pick('all') };
}

/** A plain static host for a build (gzip, hashed files kept a year), as a CDN would serve it. */
function staticHost(dir, port) {
  const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
    '.webmanifest': 'application/manifest+json', '.png': 'image/png', '.svg': 'image/svg+xml', '.gif': 'image/gif', '.ico': 'image/x-icon', '.jpg': 'image/jpeg' };
  const server = createServer((req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    let file = join(dir, path.replace(/\.\.+/g, ''));
    if (!existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
    let body = readFileSync(file);
    const type = types[file.slice(file.lastIndexOf('.'))] ?? 'application/octet-stream';
    const headers = { 'content-type': type, 'cache-control': /-[A-Z0-9]{8}\.(js|css)$/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache' };
    if (/gzip/.test(req.headers['accept-encoding'] ?? '') && /text|json|svg|javascript/.test(type)) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  return new Promise((resolveUp) => server.listen(port, () => resolveUp(server)));
}

const starts = [];
const shellStart = async (warm) => (shellServed ? homeStart(shellServed.url, { app: false, warm }) : null);

// 1. Same origin, no delay: the demo back-end serves the app.
const same = await startBackend(8193, 0);
let appLh = null;
try {
  starts.push({ name: 'same origin, no delay', app: await homeStart(same.url, { app: true }), shell: await shellStart(false) });
  appLh = await lighthouse(`${same.url}home`, 'home');
  // 3. The second start, the service worker warm.
  starts.push({ name: 'second start, service worker warm', app: await homeStart(same.url, { app: true, warm: true }), shell: await shellStart(true) });
} finally {
  same.child.kill();
}

// 2. The app on a static host, the back-end on its own origin with 100 ms added to every answer
// (service, pictures), through the delaying proxy; its first banner written in by the build step.
let remoteLh = null;
const remoteDir = mkdtempSync(join(tmpdir(), 'zelva-remote-'));
const remoteOrigin = 'http://127.0.0.1:8199';
const remoteBackend = await startBackend(8198, 0, { DEMO_PUBLIC_URL: remoteOrigin });
const remoteProxy = await delayingProxy(8199, 8198, 100);
try {
  const env = { ...process.env, ZELVA_BACKEND_HOST: remoteOrigin };
  const built = await run(process.execPath, ['scripts/build.mjs', `--output-path=${remoteDir}`], { env });
  const browserDir = join(remoteDir, 'browser');
  if (built === 0 && existsSync('scripts/first-banner.mts')) await run(process.execPath, ['--import', 'tsx', 'scripts/first-banner.mts', browserDir], { env });
  if (built === 0) {
    const host = await staticHost(browserDir, 8190);
    try {
      starts.splice(1, 0, { name: 'back-end on its own origin, +100 ms each answer', app: await homeStart('http://localhost:8190/', { app: true }), shell: await shellStart(false) });
      remoteLh = await lighthouse('http://localhost:8190/', 'remote');
    } finally {
      host.close();
    }
  } else console.log('the build for a back-end on another origin failed');
} finally {
  remoteProxy.close();
  remoteBackend.child.kill();
  rmSync(remoteDir, { recursive: true, force: true });
}

let shellSizes = null;
let shellLh = null;
if (shellServed) {
  try {
    shellSizes = jsSizes([], shell.dist);
    const shellLoaded = jsSizes(await loadedScripts(shellServed.url), shell.dist);
    console.log(`bare shell: initial JavaScript ${kb(shellSizes.gz)} gzip; loaded until the network is quiet ${kb(shellLoaded.gz)} gzip`);
    shellLh = await lighthouse(shellServed.url, 'shell');
  } finally {
    shellServed.child.kill();
    rmSync(shell.dir, { recursive: true, force: true });
  }
}

const ms = (n) => (Number.isFinite(n) ? `${(n / 1000).toFixed(2)} s` : '?');
const tbt = (n) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : '?');
const row = (name, app, bare, extra = '') => console.log(`| ${name} | ${app} | ${bare} |${extra ? ` ${extra} |` : ''}`);
console.log('\n| Figure | App | Bare shell |');
console.log('|---|---|---|');
row('JavaScript for the first route, gzip', kb(sizes.gz), shellSizes ? kb(shellSizes.gz) : '?',
  shellSizes ? `ratio ${(sizes.gz / shellSizes.gz).toFixed(2)}` : '');
row('Back-end round trips added before the home rows paint', `+${roundTrips.toFixed(1)}`, '–');
const lhText = (r, f) => (r ? f(r) : '?');
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)} × the shell` : '');
row('Lighthouse mobile performance / accessibility / best practices, same origin', lhText(appLh, (r) => `${r.perf} / ${r.a11y} / ${r.bp}`), lhText(shellLh, (r) => `${r.perf} / ${r.a11y} / ${r.bp}`));
row('LCP / TBT / CLS (Lighthouse mobile), same origin', lhText(appLh, (r) => `${ms(r.lcp)} / ${tbt(r.tbt)} / ${r.cls.toFixed(3)}`), lhText(shellLh, (r) => `${ms(r.lcp)} / ${tbt(r.tbt)} / ${r.cls.toFixed(3)}`),
  appLh && shellLh ? `LCP ${ratio(appLh.lcp, shellLh.lcp)}; TBT ${(appLh.tbt - shellLh.tbt).toFixed(0)} ms over it` : '');
row('Lighthouse mobile performance, back-end on its own origin +100 ms', lhText(remoteLh, (r) => `${r.perf}`), lhText(shellLh, (r) => `${r.perf}`));
row('LCP / TBT / CLS (Lighthouse mobile), back-end on its own origin +100 ms', lhText(remoteLh, (r) => `${ms(r.lcp)} / ${tbt(r.tbt)} / ${r.cls.toFixed(3)}`), lhText(shellLh, (r) => `${ms(r.lcp)} / ${tbt(r.tbt)} / ${r.cls.toFixed(3)}`),
  remoteLh && shellLh ? `LCP ${ratio(remoteLh.lcp, shellLh.lcp)}` : '');
const dec = (n) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : '?');
for (const start of starts) {
  const bare = start.shell;
  row(`${start.name}: largest contentful paint (median of ${runs}, 412×915 at 2.6×)`, dec(start.app.lcp), bare ? dec(bare.lcp) : '?', bare ? ratio(start.app.lcp, bare.lcp) : '');
  row(`${start.name}: home rows painted`, dec(start.app.rows), '–');
  row(`${start.name}: bytes over the network, JavaScript / pictures / all`, `${kb(start.app.js)} / ${kb(start.app.pictures)} / ${kb(start.app.all)}`,
    bare ? `${kb(bare.js)} / ${kb(bare.pictures)} / ${kb(bare.all)}` : '?');
}
if (appLh) writeFileSync('bench-results/summary.txt', `${new Date().toISOString()} perf ${appLh.perf} a11y ${appLh.a11y} bp ${appLh.bp}\n`, { flag: 'a' });
process.exit(0);
