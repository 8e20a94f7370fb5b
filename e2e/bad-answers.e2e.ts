/*
 * Feeds the app back-end answers of the wrong shape, or none, and checks that it still starts,
 * draws what is usable and lets the shopper go on. One group gives a single odd reply to every
 * service call, one test mixes non-records into real catalogue lists, and one breaks the
 * connection during a login. Routes are set before the action that causes the request, because a
 * Playwright route catches only requests made after it.
 */
import { basketTab, expect, login, openApp, test, toast } from './fixtures';

/**
 * The first path segment is optional, so service calls match with or without it, while the app's
 * own pages and scripts still load normally.
 */
const SERVICE = /\/(multistoreservis\/)?servis\.asmx\//;

test.describe('odd answers from the back-end', () => {
  for (const [name, reply] of [
    ['an HTML error page', { status: 500, contentType: 'text/html', body: '<html><body>Sunucu hatası</body></html>' }],
    ['"false" everywhere', { status: 200, contentType: 'application/json', body: '"false"' }],
    ['null everywhere', { status: 200, contentType: 'application/json', body: 'null' }],
    ['0 everywhere', { status: 200, contentType: 'application/json', body: '0' }],
  ] as const) {
    test(`with ${name} the app starts, stays usable and shows no error`, async ({ page }) => {
      await page.route(SERVICE, (route) => route.fulfill(reply));
      await page.goto('/');
      await expect(page.getByRole('searchbox', { name: 'Ürünlerde ara' })).toBeVisible();
      await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 0 ürün');
      // Two characters are one short of the 3 the toast asks for, so this message comes from a
      // working search box and not from the odd replies.
      await page.getByRole('searchbox', { name: 'Ürünlerde ara' }).fill('ab');
      await page.getByRole('searchbox', { name: 'Ürünlerde ara' }).press('Enter');
      await expect(toast(page)).toHaveText('Lütfen en az 3 karakter giriniz.');
    });
  }

  test('catalogue lists with nulls, numbers and texts among their records still show their records', async ({ page }) => {
    const odd = [null, 5, 'x', [], true];
    await page.route(/\/(GetImageSlider|GetCategory|GetNewProduct|GetProductsCampany|GetMaxProduct|GetProducts)\?/, async (route) => {
      const list: unknown = await (await route.fetch()).json();
      // A list [a, b, c] becomes the five odd values, a, b, the five again, then c, so both the
      // head and the middle are disturbed. An answer that is no array passes unchanged.
      const body = Array.isArray(list) ? [...odd, ...list.slice(0, 2), ...odd, ...list.slice(2)] : list;
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    });
    await openApp(page);
    const home = page.locator('app-home');
    await expect(home.locator('.banner img').first()).toBeVisible();
    await expect(home.locator('.category').first()).toBeVisible();
    await expect(home.locator('app-product-card').first()).toBeVisible();
    await home.locator('.category').first().click();
    await expect(page.locator('app-tab2 app-product-card').first()).toBeVisible();
  });

  test('a login without an answer closes the indicator and can be tried again', async ({ page, guard }) => {
    guard.secrets.push('Zelva.2026');
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Çok Satanlar' })).toBeVisible();
    await page.getByRole('button', { name: /: sepete ekle$/ }).first().click();
    await page.route('**/servis.asmx/Login?**', (route) => route.abort('connectionfailed'));
    await login(page, { email: 'demo@zelva.com.tr', password: 'bir-sifre' });
    await expect(toast(page)).toContainText('Sunucuya ulaşılamadı');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // While this route stands, the second login would be cut off like the first.
    await page.unroute('**/servis.asmx/Login?**');
    await login(page, { email: 'demo@zelva.com.tr', password: 'Zelva.2026' });
    await expect(page).toHaveURL(/\/home$/);
  });
});
