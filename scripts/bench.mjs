// Figures for decisions, not pass/fail, with the bare framework shell (../shared/reference-shell,
// built in a temporary copy) measured side by side in the same run: the JavaScript the first
// route loads, the time until the home rows are painted (with and without 150 ms added to each
// service request, and the back-end round trips that adds), and Lighthouse mobile (median of 3).
// Usage: npm run bench [-- --skip-build] [-- --runs=5] [-- --lighthouse-runs=3]
import { spawn, spawnSync } from 'node:child_process';
import { createServer, request as httpRequest } from 'node:http';
import { readFileSync, existsSync, mkdirSync, writeFileSync, cpSync, symlinkSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

import { benchLargeCategory } from './bench-lists.mjs';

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
  const stack = [...[...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]), ...paths];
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

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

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

/** Lighthouse mobile, median of a few runs (scores move between runs). */
function lighthouse(url, label) {
  mkdirSync('bench-results', { recursive: true });
  const flags = '--headless=new --no-sandbox --disable-gpu --disable-background-networking --disable-component-update --disable-sync --no-first-run';
  const results = [];
  for (let i = 0; i < lighthouseRuns; i++) {
    const out = `bench-results/lighthouse-${label}-${i}.json`;
    const run = spawnSync('npx', ['lighthouse', url, '--form-factor=mobile', '--output=json', `--output-path=${out}`, '--quiet', `--chrome-flags=${flags}`],
      { stdio: ['ignore', 'ignore', 'ignore'], env: { ...process.env, CHROME_PATH: chromePath } });
    if (run.status !== 0 || !existsSync(out)) continue;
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
    setTimeout(() => {
      const upstream = httpRequest(
        { host: 'localhost', port: targetPort, path: req.url, method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    }, delayMs);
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

let appLh = null;
const lh = await startBackend(8193, 0);
try {
  appLh = lighthouse(`${lh.url}home`, 'home');
} finally {
  lh.child.kill();
}

let shellSizes = null;
let shellLh = null;
const shell = buildReferenceShell();
if (shell) {
  const served = await startShellServer(shell, 8196);
  try {
    shellSizes = jsSizes([], shell.dist);
    const shellLoaded = jsSizes(await loadedScripts(served.url), shell.dist);
    console.log(`bare shell: initial JavaScript ${kb(shellSizes.gz)} gzip; loaded until the network is quiet ${kb(shellLoaded.gz)} gzip`);
    shellLh = lighthouse(served.url, 'shell');
  } finally {
    served.child.kill();
    rmSync(shell.dir, { recursive: true, force: true });
  }
} else {
  console.log('reference shell not found or not built: ../shared/reference-shell');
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
row('Lighthouse mobile performance / accessibility / best practices', lhText(appLh, (r) => `${r.perf} / ${r.a11y} / ${r.bp}`), lhText(shellLh, (r) => `${r.perf} / ${r.a11y} / ${r.bp}`));
row('LCP / TBT / CLS (Lighthouse mobile)', lhText(appLh, (r) => `${ms(r.lcp)} / ${tbt(r.tbt)} / ${r.cls.toFixed(3)}`), lhText(shellLh, (r) => `${ms(r.lcp)} / ${tbt(r.tbt)} / ${r.cls.toFixed(3)}`));
if (appLh) writeFileSync('bench-results/summary.txt', `${new Date().toISOString()} perf ${appLh.perf} a11y ${appLh.a11y} bp ${appLh.bp}\n`, { flag: 'a' });
process.exit(0);
