// Figures for decisions, not pass/fail: initial JavaScript of the home route, time until
// the home rows are painted (with and without 150 ms added round trip), and a Lighthouse
// mobile run of the home route. Usage: npm run bench [-- --skip-build] [-- --runs=5]
import { spawn, spawnSync } from 'node:child_process';
import { createServer, request as httpRequest } from 'node:http';
import { readFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const args = process.argv.slice(2);
const runs = Number(args.find((a) => a.startsWith('--runs='))?.split('=')[1] ?? 5);
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const dist = 'dist/zelva/browser';

if (!args.includes('--skip-build')) {
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

async function startBackend(port, delayMs) {
  // node itself (not npx) so that killing the child stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/src/main.ts'], {
    env: { ...process.env, PORT: String(port), DEMO_DB: ':memory:', DEMO_DELAY_MS: String(delayMs) },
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
  const median = times[Math.floor(times.length / 2)];
  console.log(`${label}: home rows painted after ${median.toFixed(0)} ms (median of ${runs}; min ${times[0].toFixed(0)}, max ${times.at(-1).toFixed(0)})`);
  return scripts;
}

function jsSizes(paths) {
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  const fromIndex = [...index.matchAll(/src="([^"]+\.js)"/g)].map((m) => '/' + m[1].replace(/^\//, ''));
  const all = [...new Set([...fromIndex, ...paths])].filter((p) => existsSync(join(dist, p)));
  let raw = 0;
  let gz = 0;
  for (const p of all) {
    const bytes = readFileSync(join(dist, p));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: all.length, raw, gz };
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

spawnSync(process.execPath, ['--import', 'tsx', 'scripts/bench-filter.ts'], { stdio: 'inherit' });

const fast = await startBackend(8191, 0);
let scripts = [];
try {
  scripts = await measure(fast.url, 'no added delay');
} finally {
  fast.child.kill();
}
const sizes = jsSizes(scripts);
console.log(`initial JavaScript of the home route: ${sizes.files} files, ${kb(sizes.raw)} raw, ${kb(sizes.gz)} gzip`);

const slow = await startBackend(8192, 150);
try {
  await measure(slow.url, '150 ms added to each service request');
} finally {
  slow.child.kill();
}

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
  return new Promise((resolve) => server.listen(port, () => resolve(server)));
}

const behind = await startBackend(8194, 0);
const proxy = await delayingProxy(8195, 8194, 150);
try {
  await measure('http://localhost:8195/', '150 ms added to every request');
} finally {
  proxy.close();
  behind.child.kill();
}

const lh = await startBackend(8193, 0);
try {
  mkdirSync('bench-results', { recursive: true });
  const out = 'bench-results/lighthouse-home.json';
  const flags = '--headless=new --no-sandbox --disable-gpu --disable-background-networking --disable-component-update --disable-sync --no-first-run';
  const run = spawnSync('npx', ['lighthouse', `${lh.url}home`, '--form-factor=mobile', '--output=json', `--output-path=${out}`, '--quiet', `--chrome-flags=${flags}`],
    { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromePath } });
  if (run.status === 0) {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    const score = (id) => Math.round((report.categories[id]?.score ?? 0) * 100);
    const audit = (id) => report.audits[id]?.displayValue ?? '?';
    console.log(`lighthouse mobile /home: performance ${score('performance')}, accessibility ${score('accessibility')}, best practices ${score('best-practices')}`);
    console.log(`  LCP ${audit('largest-contentful-paint')}, TBT ${audit('total-blocking-time')}, CLS ${audit('cumulative-layout-shift')}`);
    writeFileSync('bench-results/summary.txt', `${new Date().toISOString()} perf ${score('performance')} a11y ${score('accessibility')} bp ${score('best-practices')}\n`, { flag: 'a' });
  } else {
    console.log('lighthouse did not finish');
  }
} finally {
  lh.child.kill();
}
process.exit(0);
