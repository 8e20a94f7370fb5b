// How fast taps answer on a phone-class processor (Chromium's CPU throttled 4×): the time from
// the tap to the next paint of one interaction (Event Timing: the longest entry of its
// `interactionId`), for a "+" on a home card, a sort on a 5 000-product grid and a chip on the
// search screen. Entries under 16 ms are not reported by the browser: those show as "< 16 ms".
import { chromium } from '@playwright/test';

import { demoProducts } from './bench-lists.mjs';

const GOAL_MS = 100;
const GRID = 5000;

const watchInteractions = `
  window.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      window.__interactions.set(e.interactionId, Math.max(window.__interactions.get(e.interactionId) ?? 0, e.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

/** Runs `tap` with the processor throttled and answers the latency of the interactions it made. */
async function timedTap(page, cdp, tap) {
  const before = await page.evaluate(() => [...window.__interactions.keys()]);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await tap();
    // Event Timing reports an interaction once its next paint is done.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 300)))));
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  await page.waitForTimeout(200);
  const latencies = await page.evaluate((old) => [...window.__interactions].filter(([id]) => !old.includes(id)).map(([, d]) => d), before);
  return latencies.length ? Math.max(...latencies) : 0;
}

const shown = (ms) => (ms === undefined ? 'not measured' : ms === 0 ? '< 16 ms' : `${ms.toFixed(0)} ms`);

/**
 * One measurement in a fresh phone-sized page; a screen that does not get there (an older
 * build) is reported, not fatal.
 */
async function measured(results, name, open, measure) {
  const session = await open();
  try {
    results[name] = await measure(session);
  } catch (error) {
    console.log(`  ${name}: not measured (${String(error?.message ?? error).split('\n')[0]})`);
  } finally {
    await session.context.close();
  }
}

/** Prints the three latencies; `startBackend(port, delay, env)` from bench.mjs. */
export async function benchInteractions({ startBackend, chromePath, port = 8189 }) {
  const backend = await startBackend(port, 0);
  const browser = await chromium.launch({ executablePath: chromePath });
  const results = {};
  try {
    const base = backend.url;
    const body = JSON.stringify((await demoProducts(base, GRID)).products);
    const open = async () => {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true, serviceWorkers: 'block', baseURL: base });
      const page = await context.newPage();
      await page.addInitScript(watchInteractions);
      return { context, page, cdp: await context.newCDPSession(page) };
    };

    // A "+" on a home card, for a member with the product in the basket.
    await measured(results, 'plus', open, async ({ page, cdp }) => {
      const email = `bench.${Date.now()}@zelva.test`;
      const customer = { FirstName: 'Deneme', LastName: 'Müşteri', Email: email, Phone: '5321234567', Gender: 'E' };
      await fetch(`${base}servis.asmx/AddCustomer?bayiID=16&customerJson=${encodeURIComponent(JSON.stringify(customer))}&password=Bench-1234`);
      await page.goto('/');
      await page.getByRole('button', { name: /: sepete ekle$/ }).first().click();
      await page.locator('input[placeholder="E-posta Adresi"]').fill(email);
      await page.locator('input[placeholder="Şifre"]').fill('Bench-1234');
      await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
      await page.waitForURL(/\/home$/);
      await page.getByRole('button', { name: /: sepete ekle$/ }).first().click();
      const plus = page.getByRole('button', { name: /: bir artır$/ }).first();
      await plus.waitFor();
      await page.waitForTimeout(1000);
      return timedTap(page, cdp, () => plus.click());
    });

    // A sort on a 5 000-product grid (the category browser).
    await measured(results, 'sort', open, async ({ page, cdp }) => {
      await page.route('**/GetProducts?*', (route) => route.fulfill({ contentType: 'application/json', body }));
      await page.goto('/');
      await page.locator('app-home .category').first().click();
      await page.locator('app-tab2 app-product-card').first().waitFor();
      await page.waitForTimeout(1500);
      return timedTap(page, cdp, () => page.locator('app-tab2 .sort-bar button', { hasText: 'FİYAT +' }).click());
    });

    // A category chip on the search screen, over 5 000 results.
    await measured(results, 'chip', open, async ({ page, cdp }) => {
      await page.route('**/GetProductSearch?*', (route) => route.fulfill({ contentType: 'application/json', body }));
      await page.goto('/');
      await page.locator('app-home input.search-field').fill('süt');
      await page.locator('app-home input.search-field').press('Enter');
      const chips = page.locator('app-search .chip');
      await chips.nth(1).waitFor();
      await page.waitForTimeout(1500);
      return timedTap(page, cdp, () => chips.nth(1).click());
    });
  } finally {
    await browser.close();
    backend.child.kill();
  }
  console.log(
    `tap to next paint, CPU throttled 4× (goal ≤ ${GOAL_MS} ms each): "+" on a home card ${shown(results.plus)}; ` +
      `sort on a ${GRID}-product grid ${shown(results.sort)}; chip on the search screen ${shown(results.chip)}`,
  );
  return results;
}
