/*
 * Opens the list screens from home and checks what they show, what they request and how they look
 * while waiting. Names and quantities to expect come from the back-end or the page itself, so the
 * tests rest on few fixed texts from the catalogue. Listeners record requests, routes hold them
 * back, and axe examines three of the screens for accessibility violations. Each test begins with
 * a fresh start of the app or a login.
 */
import AxeBuilder from '@axe-core/playwright';

import { ListedProduct, expect, logInThroughApp, multiCall, newCustomer, openApp, putInBasket, storeCall, test } from './fixtures';

test.describe('product lists and the category browser', () => {
  test('a category tile on home opens the browser on that category, one round trip away: the tree home has is not asked again', async ({ page }) => {
    await openApp(page);
    const tile = page.locator('app-home .category').first();
    const name = (await tile.innerText()).trim();
    const asked: string[] = [];
    // Attached after home is open, so that it records what the tap causes. A GetCategory in the
    // list would mean that the browser loaded the tree a second time.
    page.on('request', (request) => {
      const endpoint = /servis\.asmx\/(\w+)/.exec(request.url())?.[1];
      if (endpoint === 'GetCategory' || endpoint === 'GetProducts') asked.push(endpoint);
    });
    await tile.click();
    await expect(page).toHaveURL(/\/tab2$/);
    const browser = page.locator('app-tab2');
    await expect(browser.locator('.strip').first().locator('.chip.active')).toHaveText(name);
    await expect(browser.locator('app-product-card').first()).toBeVisible();
    // The title names the category whose products are shown: the first leaf below the tile's category.
    await expect(browser.locator('h1')).not.toHaveText('Ürünler');
    // The exact list also rules out a second GetProducts, for example one for the tile's category
    // and another for its leaf.
    expect(asked).toEqual(['GetProducts']);
  });

  test('the deals grid never shows the shopping-bag product that the deals answer carries', async ({ page, request }) => {
    const store = (await multiCall(request, 'GetBayi')) as { PosetKod1: string };
    await openApp(page);
    // The page's own answer is caught, so the check for the bag looks at the very data the grid
    // was given. Waiting starts before the tap, or the answer could be missed.
    const answer = page.waitForResponse(/GetProductsCampany/);
    await page.getByRole('button', { name: 'Fırsat Ürünleri' }).first().click();
    const deals = (await (await answer).json()) as ListedProduct[];
    const bag = deals.find((d) => d.STOK_KODU === store.PosetKod1);
    expect(bag, 'the demo lists the bag among the deals').toBeTruthy();
    await expect(page).toHaveURL(/\/tab3$/);
    const grid = page.locator('app-tab3');
    await expect(grid.locator('h1')).toHaveText('Fırsat Ürünleri');
    // Sorted by name, "Alışveriş Poşeti" would be among the first cards drawn.
    await expect(grid.locator('app-product-card').first()).toBeVisible();
    await expect(grid.locator('app-product-card .name', { hasText: bag!.URUN_ADI })).toHaveCount(0);
    // A card that is absent above might just not be drawn yet. Searching for the bag by its full
    // name would bring it up if the grid's list held it, so the empty message settles the matter.
    await grid.locator('input[type="search"]').fill(bag!.URUN_ADI);
    await expect(grid.getByText('İndirimli Ürün Bulunamadı')).toBeVisible();
  });

  test('a banner opens the products of its campaign', async ({ page, request }) => {
    const slides = (await storeCall(request, 'GetImageSlider')) as Array<{ Name: string; ProductId: number }>;
    // Slides whose ProductId is 0 or missing are passed over.
    const slide = slides.find((s) => s.ProductId > 0)!;
    await openApp(page);
    await page.getByRole('button', { name: slide.Name, exact: true }).first().click();
    await expect(page).toHaveURL(/\/kampanyalar$/);
    const screen = page.locator('app-kampanyalar');
    await expect(screen.locator('h1')).toHaveText(slide.Name);
    await expect(screen.locator('app-campaign-product-card').first()).toBeVisible();
    await expect(screen.getByRole('group', { name: 'Sırala' })).toBeVisible();
    // Back returns to the campaign list.
    await screen.getByRole('button', { name: 'Geri' }).click();
    await expect(screen.locator('h1')).toHaveText('Kampanyalar');
    await expect(screen.locator('.campaign').first()).toBeVisible();
  });

  test('a shopper with 5 of a product in the basket sees 5 on its home card after a reload', async ({ page, request, guard }) => {
    const customer = await newCustomer(request);
    guard.secrets.push(customer.password);
    const member = (await storeCall(request, 'Login', { email: customer.email, password: customer.password })) as { Id: number };
    const newest = (await multiCall(request, 'GetNewProduct', { sayi: 10, magazaId: 1 })) as ListedProduct[];
    // Picks a product for which 5 is an allowed quantity: the minimum is at most 5 and the maximum
    // at least 5. A missing minimum counts as 1 and a missing maximum as 100, so a product without
    // limits qualifies, while one with a minimum of 6 does not.
    const product = newest.find((p) => Number(p.BIRIM) === 1 && Number(p.EASMIKTAR ?? 1) <= 5 && Number(p.EFSMIKTAR ?? 100) >= 5)!;
    await putInBasket(request, member.Id, product.STOK_KODU, 5);

    await logInThroughApp(page, customer);
    // The reload drops what the page held in memory, so the 5 has to be found again on a new
    // start.
    await page.reload();
    const card = page.locator('app-home app-product-card', { hasText: product.URUN_ADI }).first();
    await expect(card.locator('.qty')).toHaveText('5');
    await expect(card).toHaveClass(/selected-pr/);
  });

  test('a slow list and a slow search show placeholder cards until the answer, then the cards', async ({ page }) => {
    // Each held request leaves its resolve function here, and calling it lets that request go on.
    // With no timer involved, the placeholders stay for as long as the checks need them.
    const held: Array<() => void> = [];
    // GetMaxProduct is held only when it asks for 100 products, so calls with a smaller count,
    // such as 10, are answered at once.
    await page.route(/GetMaxProduct\?.*sayi=100|GetProductSearch/, async (route) => {
      await new Promise<void>((resolve) => held.push(resolve));
      await route.continue();
    });
    await openApp(page);
    // The order matters: the second step searches from the best-seller screen that the first one
    // opened.
    const steps = [
      { open: () => page.getByRole('button', { name: 'Çok Satanlar' }).first().click(), screen: page.locator('app-coksatanlar') },
      {
        open: async () => {
          await page.locator('app-coksatanlar').getByRole('searchbox').fill('süt');
          await page.locator('app-coksatanlar').getByRole('button', { name: 'Ara', exact: true }).click();
        },
        screen: page.locator('app-search'),
      },
    ];
    for (const { open, screen } of steps) {
      await open();
      await expect(screen.locator('.product-skeleton')).toBeVisible();
      await expect(screen.locator('app-product-card')).toHaveCount(0);
      // The placeholders can be drawn before the request reaches the route. Without this wait,
      // shift could find an empty list and there would be nothing to call.
      await expect.poll(() => held.length).toBeGreaterThan(0);
      held.shift()!();
      await expect(screen.locator('app-product-card').first()).toBeVisible();
      await expect(screen.locator('.product-skeleton')).toHaveCount(0);
    }
  });

  test('the list screens and the category browser have no axe violations', async ({ page }) => {
    // Each entry holds the name of the home button, the tag of the screen it opens and a selector
    // for content that shows the screen has loaded.
    const screens: [string, string, string][] = [
      ['Fırsat Ürünleri', 'app-tab3', 'app-product-card'],
      ['Kampanyalar', 'app-kampanyalar', '.campaign'],
    ];
    for (const [shortcut, screen, content] of screens) {
      await openApp(page);
      await page.getByRole('button', { name: shortcut, exact: true }).first().click();
      await expect(page.locator(`${screen} ${content}`).first()).toBeVisible();
      // Ionic hides the page it leaves once the transition has ended. Examined earlier, the new
      // screen could still be moving or half transparent, which can distort axe's contrast
      // results.
      await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
      const result = await new AxeBuilder({ page }).include(screen).analyze();
      // Violations are turned into short texts with the screen, the rule and the elements, so a
      // failed comparison with the empty list prints where to look.
      expect(result.violations.map((v) => `${screen} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    }
    // The category browser is handled apart from the loop because it opens from a category tile
    // and not from a named button.
    await openApp(page);
    await page.locator('app-home .category').first().click();
    await expect(page.locator('app-tab2 app-product-card').first()).toBeVisible();
    await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
    const result = await new AxeBuilder({ page }).include('app-tab2').analyze();
    expect(result.violations.map((v) => `app-tab2 ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
});
