import { APIRequestContext, Page } from '@playwright/test';

import { ListedProduct, expect, multiCall, openApp, settledScreen, test } from './fixtures';

/**
 * A category's products are read in a web worker and handed over in parts. These run the real
 * worker (the unit tests read in their own thread): the order of the cards, every record
 * arriving, and an odd answer read there.
 */

const COUNT = 2500;

/** Code-unit order, as the "A > Z" button sorts. */
const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

async function openFirstCategory(page: Page) {
  await openApp(page);
  await page.locator('app-home .category').first().click();
  return settledScreen(page, 'app-tab2');
}

/** The demo's records again and again with codes and names of their own, in a shuffled order, as every category's answer. */
async function answerLargeCategory(page: Page, request: APIRequestContext) {
  const listed = (await multiCall(request, 'GetMaxProduct', { magazaId: 1, sayi: 100 })) as ListedProduct[];
  const real = listed.filter((p) => p.URUN_ADI.trim() !== '');
  const products = Array.from({ length: COUNT }, (_, i) => {
    const p = real[i % real.length];
    return { ...p, STOK_ID: `${p.STOK_KODU}-${i}`, STOK_KODU: `${p.STOK_KODU}-${i}`, URUN_ADI: `${p.URUN_ADI} ${(i * 7919) % COUNT}` };
  });
  await page.route('**/GetProducts?*', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(products) }));
  return products.map((p) => p.URUN_ADI);
}

test.describe('a large category, read off the main thread', () => {
  test('comes in the name order through the worker; a button pressed after it shows that every record arrived', async ({ page, request }) => {
    const names = await answerLargeCategory(page, request);
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));

    const screen = await openFirstCategory(page);
    const cardNames = screen.locator('app-product-card .name');
    await expect(cardNames.first()).toBeVisible();
    await expect.poll(async () => (await cardNames.allInnerTexts()).slice(0, 6)).toEqual([...names].sort(byName).slice(0, 6));
    expect(workers.some((url) => /\/worker-[\w-]+\.js$/.test(url)), `a reading worker started: ${workers.join(', ')}`).toBe(true);

    // The descending order starts with the record the ascending one ends with.
    await screen.getByRole('button', { name: 'A < Z' }).click();
    await expect.poll(async () => (await cardNames.allInnerTexts()).slice(0, 6)).toEqual([...names].sort(byName).reverse().slice(0, 6));
  });

  test('scrolling draws the next pages as the end nears; a sort down there redraws the cards in sight', async ({ page, request }) => {
    const names = await answerLargeCategory(page, request);
    const screen = await openFirstCategory(page);
    const cards = screen.locator('app-product-card');
    await expect(cards.first()).toBeVisible();
    const scrollBy = (px: number) =>
      screen.locator('ion-content').evaluate(async (content, by) => {
        const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        scroller.scrollBy(0, by);
      }, px);
    // A page at a time as the end comes near, never all of them.
    await expect
      .poll(
        async () => {
          await scrollBy(1500);
          return cards.count();
        },
        { intervals: [200], timeout: 30_000 },
      )
      .toBeGreaterThan(200);
    expect(await cards.count()).toBeLessThan(COUNT);

    await screen.getByRole('button', { name: 'A < Z' }).click();
    const descending = [...names].sort(byName).reverse();
    // The card in the middle of the screen, and the one its place holds in the new order.
    const inSight = () =>
      page.evaluate(() => {
        const card = document.elementFromPoint(innerWidth / 4, innerHeight / 2)?.closest('app-product-card');
        const all = Array.from(document.querySelectorAll('app-tab2 app-product-card'));
        return card ? { slot: all.indexOf(card), name: card.querySelector('.name')?.textContent?.trim() } : null;
      });
    await expect.poll(async () => {
      const seen = await inSight();
      return seen && seen.slot > 100 ? seen.name === descending[seen.slot] : 'not in sight';
    }).toBe(true);
  });

  test('an error page answered as a success shows no cards and says the server could not be reached, and another chip still loads', async ({ page }) => {
    let first = true;
    await page.route('**/GetProducts?*', async (route) => {
      if (!first) return route.continue();
      first = false;
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body><h1>Sunucu hatası</h1></body></html>' });
    });
    const screen = await openFirstCategory(page);
    // Not "Ürün Bulunamadı", nor placeholder cards for good.
    await expect(screen.locator('.empty')).toHaveText('Sunucuya ulaşılamadı. Lütfen bağlantınızı kontrol edip tekrar deneyin.');
    await expect(screen.locator('.product-skeleton')).toHaveCount(0);
    await expect(screen.locator('app-product-card')).toHaveCount(0);
    await screen.locator('.strip').first().locator('.chip').nth(1).click();
    await expect(screen.locator('app-product-card').first()).toBeVisible();
    await expect(screen.locator('.empty')).toHaveCount(0);
  });
});
