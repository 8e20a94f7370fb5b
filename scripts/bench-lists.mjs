// Opening a category of 20 000 products in the category browser and scrolling through it:
// how long until the first cards show, and the longest main-thread task meanwhile (from a
// Chromium trace; goal: none over 30 ms, the answer being read in a worker). The demo back-end
// answers a list with at most 1 000 products, so the category's answer is made of the demo's own
// records (DEMO_PRODUCTS=20000), repeated with their own stock codes until there are 20 000. The
// page is served by a pass-through in front of the back-end that sends that answer gzip-compressed,
// as the back-end sends its own; a route through the browser's DevTools protocol would carry the
// 5 MB to the browser as base64 text, some 100 to 160 ms that are neither network nor app. The JavaScript heap is read before (on home),
// at the first cards, after the scrolling and after going back to home (kB, 1000 bytes): the
// records should be held once, not once more per card.
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

import { passOn } from './pass-on.mjs';

const PRODUCTS = 20000;
const GOAL_MS = 30;

async function json(url) {
  const answer = await fetch(url);
  return answer.json();
}

/** `count` product records made of the demo's own, repeated with their own stock codes. */
export async function demoProducts(base, count = PRODUCTS) {
  const key = process.env.ZELVA_API_KEY ?? '0d3f1c5a7e9b2d4f6a8c0e1b3d5f7a9c2e4b6d8f0a1c3e5b7d9f2a4c6e8b0d1f';
  const categories = await json(`${base}servis.asmx/GetCategory?bayiID=16&ustKatID=0`);
  const tops = categories.filter((c) => Number(c.UST_KATEGORI_ID) === 0);
  const seen = new Map();
  for (const top of tops) {
    const products = await json(`${base}multistoreservis/servis.asmx/GetProducts?key=${key}&bayiId=16&magazaId=1&katId=${top.KATEGORI_ID}`);
    if (Array.isArray(products)) for (const p of products) seen.set(p.STOK_KODU, p);
  }
  const real = [...seen.values()];
  const all = [];
  for (let round = 0; all.length < count; round++) {
    for (const p of real) {
      if (all.length === count) break;
      all.push(round === 0 ? p : { ...p, STOK_ID: `${p.STOK_ID}-${round}`, STOK_KODU: `${p.STOK_KODU}-${round}`, URUN_ADI: `${p.URUN_ADI} ${round}` });
    }
  }
  return { products: all, real: real.length };
}

/**
 * The back-end at `backendUrl` as the page sees it, on a free port, except that GetProducts
 * answers `body` (compressed when the browser accepts it). Resolves with its address and close().
 */
async function largeCategoryServer(backendUrl, body) {
  const raw = Buffer.from(body);
  const gzipped = gzipSync(raw);
  const backend = new URL(backendUrl);
  const server = createServer((req, res) => {
    if (/\/GetProducts\?/.test(req.url ?? '')) {
      const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', ...(gzip ? { 'content-encoding': 'gzip' } : {}) });
      res.end(gzip ? gzipped : raw);
      return;
    }
    passOn(req, res, backend.hostname, backend.port);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://localhost:${server.address().port}/`, close: () => new Promise((resolve) => server.close(resolve)) };
}

// Marks, in the page, the tap on the tile and the first paint after the first card is in the
// category browser; read there, so that no polling from here lands among the page's own tasks.
const markFirstCards = `
  document.addEventListener('click', () => { window.__tileTapped ??= performance.now(); }, { capture: true });
  new MutationObserver((_, observer) => {
    if (window.__tileTapped === undefined || !document.querySelector('app-tab2 app-product-card')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__cardsPainted = performance.now(); }, 0));
  }).observe(document, { childList: true, subtree: true });
`;

function longestTasks(trace) {
  const events = JSON.parse(trace.toString()).traceEvents;
  const mainThreads = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => e.dur / 1000)
    .sort((a, b) => b - a);
  return { longest: tasks[0] ?? 0, over: tasks.filter((d) => d > GOAL_MS).length, top: tasks.slice(0, 5) };
}

/** Prints the figures of a 20 000-product category; `startBackend(port, delay, env)` from bench.mjs. */
export async function benchLargeCategory({ startBackend, chromePath, port = 8197 }) {
  const backend = await startBackend(port, 0, { DEMO_PRODUCTS: String(PRODUCTS) });
  const browser = await chromium.launch({ executablePath: chromePath });
  let served;
  try {
    const { products, real } = await demoProducts(backend.url);
    const body = JSON.stringify(products);
    served = await largeCategoryServer(backend.url, body);
    // No service worker: each run starts as a first visit.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.addInitScript(markFirstCards);
    await page.goto(served.url);
    const tile = page.locator('app-home .category').first();
    await tile.waitFor();
    const cdp = await context.newCDPSession(page);
    const heap = async (collect) => {
      if (collect) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const heaps = { before: await heap(true) };
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await tile.click();
    await page.waitForFunction(() => window.__cardsPainted !== undefined, null, { polling: 250, timeout: 30000 });
    const firstCards = Math.round(await page.evaluate(() => window.__cardsPainted - window.__tileTapped));
    heaps.during = await heap(false);
    // Scroll for four seconds at about 400 px a frame, as a quick fling after fling would.
    const scrolled = await page.evaluate(async () => {
      const content = document.querySelector('app-tab2 ion-content');
      const scroller = await content.getScrollElement();
      const end = performance.now() + 4000;
      while (performance.now() < end) {
        scroller.scrollBy(0, 400);
        await new Promise((r) => requestAnimationFrame(r));
      }
      return scroller.scrollTop;
    });
    const cards = await page.locator('app-tab2 app-product-card').count();
    const tasks = longestTasks(await browser.stopTracing());
    heaps.scrolled = await heap(true);
    await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Ana Sayfa' }).click();
    await page.waitForURL(/\/home$/);
    await page.waitForTimeout(1000);
    heaps.after = await heap(true);
    console.log(
      `category of ${PRODUCTS} products (${real} distinct demo records repeated): first cards after ${firstCards} ms; ` +
        `scrolled ${Math.round(scrolled)} px, ${cards} cards drawn`,
    );
    console.log(
      `  longest main-thread task while it renders and scrolls: ${tasks.longest.toFixed(1)} ms; ${tasks.over} over ${GOAL_MS} ms ` +
        `(goal: none); five longest ${tasks.top.map((d) => d.toFixed(0)).join(', ')} ms`,
    );
    const kb = (n) => `${(n / 1000).toFixed(0)} kB`;
    console.log(
      `  JavaScript heap: before ${kb(heaps.before)}, at the first cards ${kb(heaps.during)}, after scrolling ${kb(heaps.scrolled)}, ` +
        `back on home ${kb(heaps.after)} (the answer is ${kb(body.length)} of JSON text)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await served?.close();
    backend.child.kill();
  }
}
