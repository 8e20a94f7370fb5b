/*
 * Checks that the quantity on screen and the quantity the server holds agree when basket requests
 * are refused, held, cut off, slow or late. Each test creates its own customer, so no basket is
 * shared, and where a starting quantity is needed it is stored over the API before the login, for
 * the app to load. Routes on the basket calls then cause the trouble. The result is read from the
 * page and, through serverQuantity, from the back-end.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { Customer, ListedProduct, basketTab, bestSellers, expect, holdRequests, logInThroughApp, newCustomer, putInBasket, serverBasket, test, toast } from './fixtures';

/** A best seller sold by the piece, without a minimum, that takes at least 10: it is on home. */
async function homeProduct(request: APIRequestContext): Promise<ListedProduct> {
  // A missing EFSMIKTAR counts as 100 and passes. A missing EASMIKTAR becomes NaN, and as NaN > 1
  // is false, the negated test lets it pass too; writing it as <= 1 would drop such products.
  const product = (await bestSellers(request)).find((p) => p.BIRIM === 1 && !(Number(p.EASMIKTAR) > 1) && Number(p.EFSMIKTAR ?? 100) >= 10);
  expect(product).toBeTruthy();
  return product!;
}

/**
 * Reads the basket over the API, past the page, so it tells what was stored and not what is
 * displayed. A basket without a list and a product without a line both give 0. The customer must
 * already have an id.
 */
async function serverQuantity(request: APIRequestContext, customer: Customer, sku: string): Promise<number> {
  const basket = await serverBasket(request, customer.id!);
  return basket.produclist?.find((line) => line.Sku === sku)?.Quantity ?? 0;
}

/**
 * Reads the quantity from the JSON in the shoppingModel query parameter, which searchParams has
 * already percent-decoded. Without the parameter the result is undefined, which fails the callers'
 * toBe checks.
 */
function sentQuantity(url: string): number {
  return JSON.parse(new URL(url).searchParams.get('shoppingModel') ?? '{}').Quantity;
}

/**
 * May match several cards, since a product can stand in more than one home row. Callers take the
 * first or go through them all.
 */
function homeCards(page: Page, product: ListedProduct) {
  return page.locator('app-home app-product-card').filter({ hasText: product.URUN_ADI });
}

test.describe('basket integrity', () => {
  test('a refused plus on search leaves the home card of a product held at 5 showing 5, and the next plus sends 6', async ({ page, request }) => {
    const customer = await newCustomer(request);
    const product = await homeProduct(request);
    await putInBasket(request, customer.id!, product.STOK_KODU, 5);
    await logInThroughApp(page, customer);
    await expect(homeCards(page, product).first().locator('.qty')).toHaveText('5');
    await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 1 ürün');

    await page.getByRole('searchbox', { name: 'Ürünlerde ara' }).fill(product.STOK_KODU);
    await page.getByRole('searchbox', { name: 'Ürünlerde ara' }).press('Enter');
    const card = page.locator('app-search app-product-card').filter({ hasText: product.URUN_ADI });
    await expect(card.locator('.qty')).toHaveText('5');
    // The back-end refuses the step: it answers "false" instead of a basket.
    await page.route('**/CreateShoppingCartV1?**', (route) => route.fulfill({ contentType: 'application/json', body: '"false"' }), { times: 1 });
    // This tap uses up the refusal, because the route above serves one request. The later plus on
    // home therefore reaches the real back-end.
    await card.getByRole('button', { name: /: bir artır$/ }).click();
    await expect(toast(page)).toHaveText('İşlem yapılamadı. Lütfen tekrar deneyin.');
    await expect(card.locator('.qty')).toHaveText('5');
    await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 1 ürün');

    await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Ana Sayfa' }).click();
    await expect(page).toHaveURL(/\/home$/);
    const cards = homeCards(page, product);
    for (const qty of await cards.locator('.qty').all()) await expect(qty).toHaveText('5');
    // The wait is set up before the tap and awaited after it, so a fast request cannot be missed.
    // From 5 the step must send 6; if the refused plus had been counted as well, it would send 7.
    const sent = page.waitForRequest('**/CreateShoppingCartV1?**');
    await cards.first().getByRole('button', { name: /: bir artır$/ }).click();
    expect(sentQuantity((await sent).url())).toBe(6);
    await expect(cards.first().locator('.qty')).toHaveText('6');
    await expect.poll(() => serverQuantity(request, customer, product.STOK_KODU)).toBe(6);
  });

  test('a second tap on a home card before its first add is answered lands on the waiting stepper and sends no step', async ({ page, request }) => {
    const customer = await newCustomer(request);
    const product = await homeProduct(request);
    await logInThroughApp(page, customer);
    const card = homeCards(page, product).first();
    const add = card.getByRole('button', { name: `${product.URUN_ADI}: sepete ekle` });
    // Raw mouse clicks take viewport coordinates and do not scroll, so the button must be in view
    // before it is measured.
    await add.scrollIntoViewIfNeeded();
    // Measured while the add button is still drawn. Both taps reuse this one centre point, because
    // the first tap replaces the button and a locator click on it would then wait for something
    // that is gone.
    const box = (await add.boundingBox())!;
    const step = await holdRequests(page, '**/CreateShoppingCartV1?**');

    // Two taps at the same spot: the first draws the stepper under the finger, the second hits its "+".
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Once the add is known to be held, the second tap surely falls into the time before its
    // answer.
    await step.reached;
    await expect(card.getByRole('button', { name: `${product.URUN_ADI}: bir artır` })).toBeVisible();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(card.locator('.qty')).toHaveText('1');
    // The stepper shows that it waits for the add.
    const controls = card.locator('.controls');
    await expect(controls).toHaveAttribute('aria-busy', 'true');

    step.release();
    await expect(controls).not.toHaveAttribute('aria-busy', 'true');
    await expect(card.locator('.qty')).toHaveText('1');
    // One request in all is the add itself. Had the second tap counted, a step with quantity 2
    // would have gone out as well.
    expect(step.count()).toBe(1);
    expect(await serverQuantity(request, customer, product.STOK_KODU)).toBe(1);
    // Answered, the stepper steps as any other.
    const sent = page.waitForRequest('**/CreateShoppingCartV1?**');
    await card.getByRole('button', { name: `${product.URUN_ADI}: bir artır` }).click();
    expect(sentQuantity((await sent).url())).toBe(2);
  });

  test('a first add after the basket load got no answer reads the basket first and keeps the quantity the server holds', async ({ page, request }) => {
    const customer = await newCustomer(request);
    const product = await homeProduct(request);
    await putInBasket(request, customer.id!, product.STOK_KODU, 5);
    // The basket load after the login is cut off: the cards show no quantity no one has confirmed.
    await page.route('**/ShoppingCartGetV1?**', (route) => route.abort('connectionfailed'), { times: 1 });
    // The failing route must stand before the login, as that is when the basket is loaded. It
    // serves once, so the read made by the add below gets its answer.
    await logInThroughApp(page, customer);
    const card = homeCards(page, product).first();
    const add = card.getByRole('button', { name: `${product.URUN_ADI}: sepete ekle` });
    await add.scrollIntoViewIfNeeded();
    // Requests carry the whole quantity, not a difference, so an add sent blindly with 1 would
    // replace the stored 5. Finding 5 on the card and on the server shows that nothing was
    // overwritten.
    await add.click();
    await expect(card.locator('.qty')).toHaveText('5');
    await expect.poll(() => serverQuantity(request, customer, product.STOK_KODU)).toBe(5);
    await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 1 ürün');
  });

  test('three quick plus taps on the basket screen over a slow back-end end on the quantity the shopper saw', async ({ page, request }) => {
    const customer = await newCustomer(request);
    const product = await homeProduct(request);
    await putInBasket(request, customer.id!, product.STOK_KODU, 1);
    await logInThroughApp(page, customer);
    await basketTab(page).click();
    await expect(page.getByRole('heading', { name: 'Sepetim' })).toBeVisible();
    const quantity = page.locator('app-sepet .qty').first();
    await expect(quantity).toHaveText('1 ADET');

    // The server takes each step at once; its answers come back slowly, and not in order.
    const delays = [900, 1500, 300];
    const sent: number[] = [];
    let answered = 0;
    await page.route('**/CreateShoppingCartV1?**', async (route) => {
      // The number of steps seen so far picks the delay: the first answer waits 900 ms, the second
      // 1500 and the third 300. If the steps leave close together, the answer for 4 comes first
      // and the one for 3 last, so a line that copied each answer would jump back.
      const wait = delays[sent.length] ?? 0;
      sent.push(sentQuantity(route.request().url()));
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, wait));
      await route.fulfill({ response });
      // Counted after the answer is handed to the page, so the loop below keeps watching until the
      // last one is delivered.
      answered += 1;
    });
    const plus = page.getByRole('button', { name: `${product.URUN_ADI}: bir artır` });
    await plus.click();
    await plus.click();
    await plus.click();
    await expect(quantity).toHaveText('4 ADET');
    // While the answers arrive, the line keeps showing what was tapped.
    while (answered < 3) {
      await expect(quantity).toHaveText('4 ADET');
      await page.waitForTimeout(100);
    }
    // Starting from 1, the three taps send the totals 2, 3 and 4, in the order they were made.
    expect(sent).toEqual([2, 3, 4]);
    await expect(quantity).toHaveText('4 ADET');
    await expect.poll(() => serverQuantity(request, customer, product.STOK_KODU)).toBe(4);
  });

  test('a plus that reaches the server only after the time limit is not taken as failed: the line keeps it and ends on what the server holds', async ({ page, request }) => {
    const customer = await newCustomer(request);
    const product = await homeProduct(request);
    await putInBasket(request, customer.id!, product.STOK_KODU, 1);
    // The fake clock has to be in place before the app loads, so that the timers the app sets run
    // on it.
    await page.clock.install();
    await logInThroughApp(page, customer);
    await basketTab(page).click();
    await expect(page.getByRole('heading', { name: 'Sepetim' })).toBeVisible();
    const quantity = page.locator('app-sepet .qty').first();
    await expect(quantity).toHaveText('1 ADET');

    // The step is held on the way and reaches the server only after the phone's limit has passed.
    const step = await holdRequests(page, '**/CreateShoppingCartV1?**');
    // Counting begins after the login and the opening of the basket screen, so the reads made by
    // those do not count.
    let basketReads = 0;
    page.on('request', (sent) => void (sent.url().includes('/ShoppingCartGetV1?') && (basketReads += 1)));

    await page.getByRole('button', { name: `${product.URUN_ADI}: bir artır` }).click();
    await step.reached;
    // Moves the page's clock on by 31 seconds without waiting that long. The held request does not
    // depend on this clock and stays held.
    await page.clock.fastForward('00:31');
    await expect(toast(page).filter({ hasText: 'işleminizin sonucu belli değil' })).toBeVisible();
    await expect(toast(page).filter({ hasText: 'İşlem yapılamadı' })).toHaveCount(0);
    // Still on its way: the line shows the tap, and the basket is not read under it.
    await expect(quantity).toHaveText('2 ADET');
    expect(basketReads).toBe(0);

    // Set up before the release, since the answer could otherwise arrive before anyone waits for
    // it.
    const answered = page.waitForResponse('**/CreateShoppingCartV1?**');
    step.release();
    await answered;
    await expect.poll(() => serverQuantity(request, customer, product.STOK_KODU)).toBe(2);
    await expect(quantity).toHaveText('2 ADET');
    await expect(toast(page).filter({ hasText: 'İşlem yapılamadı' })).toHaveCount(0);
    expect(basketReads).toBe(0);
  });
});
