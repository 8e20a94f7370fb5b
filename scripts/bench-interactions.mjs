// How fast taps answer on a phone-class processor (Chromium's CPU throttled 4×): the time from
// the tap to the next paint of one interaction (Event Timing: the longest entry of its
// `interactionId`), for a "+" on a home card, a sort on a 5 000-product grid and a chip on the
// search screen. Entries under 16 ms are not reported by the browser: those show as "< 16 ms".
// The tap is Playwright's click (its own checks of the target run in the page's pointer events
// and count in the figure); `method: 'tap'` sends a touch at the middle of the control instead,
// as a finger would. A tap that did not do what it should (the chip or button lit, the
// quantity changed) gives no figure.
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

/**
 * Taps `target` with the processor throttled and answers the latency of the interactions it
 * made; `took()` tells whether the tap did what it should (a tap that missed is no figure).
 */
async function timedTap(page, cdp, target, method, took) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const before = await page.evaluate(() => [...window.__interactions.keys()]);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    if (method === 'click') await target.click();
    else await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Event Timing reports an interaction once its next paint is done.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 300)))));
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  await page.waitForTimeout(200);
  if (!(await took())) throw new Error('the tap did not take');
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

/**
 * Prints the three latencies; `startBackend(port, delay, env)` from bench.mjs, `method` 'click'
 * (Playwright's) or 'tap' (a touch).
 */
export async function benchInteractions({ startBackend, chromePath, port = 8189, method = 'click' }) {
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
      const quantity = page.locator('app-home app-product-card .qty').first();
      const before = await quantity.textContent();
      return timedTap(page, cdp, plus, method, async () => (await quantity.textContent()) !== before);
    });

    // A sort on a 5 000-product grid (the category browser).
    await measured(results, 'sort', open, async ({ page, cdp }) => {
      await page.route('**/GetProducts?*', (route) => route.fulfill({ contentType: 'application/json', body }));
      await page.goto('/');
      await page.locator('app-home .category').first().click();
      await page.locator('app-tab2 app-product-card').first().waitFor();
      await page.waitForTimeout(1500);
      const button = page.locator('app-tab2 .sort-bar button', { hasText: 'FİYAT +' });
      return timedTap(page, cdp, button, method, async () => (await button.getAttribute('aria-pressed')) === 'true');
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
      return timedTap(page, cdp, chips.nth(1), method, async () => (await chips.nth(1).getAttribute('aria-pressed')) === 'true');
    });
  } finally {
    await browser.close();
    backend.child.kill();
  }
  console.log(
    `${method === 'tap' ? 'touch' : 'tap'} to next paint, CPU throttled 4× (goal ≤ ${GOAL_MS} ms each): "+" on a home card ${shown(results.plus)}; ` +
      `sort on a ${GRID}-product grid ${shown(results.sort)}; chip on the search screen ${shown(results.chip)}`,
  );
  return results;
}
