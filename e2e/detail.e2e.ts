import { basketTab, expect, logInThroughApp, newCustomer, openApp, pressBack, test } from './fixtures';

test.describe('product detail', () => {
  test('a basket line\'s picture shows that product in detail, its plus waits for the answer, and back returns to the basket', async ({
    page,
    request,
    guard,
  }) => {
    const customer = await newCustomer(request);
    guard.secrets.push(customer.password);
    await logInThroughApp(page, customer);
    await page.locator('app-product-card').first().getByRole('button', { name: /: sepete ekle$/ }).click();
    await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 1 ürün');

    await basketTab(page).click();
    await expect(page).toHaveURL(/\/sepet$/);
    const line = page.locator('app-sepet .line').first();
    const name = (await line.locator('.line-name span').textContent())!.trim();
    await line.getByRole('button', { name: /: ürün detayı$/ }).click();

    await expect(page).toHaveURL(/\/detay2$/);
    const detail = page.locator('app-detay');
    await expect(detail.locator('ion-title')).toHaveText(name);
    const quantity = detail.locator('.qty');
    const before = (await quantity.textContent())!.trim();
    // The back-end's answer is held until the screen has been looked at.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/CreateShoppingCartV1?**', async (route) => {
      await held;
      await route.continue();
    });
    const sent = page.waitForRequest('**/CreateShoppingCartV1?**');
    await detail.getByRole('button', { name: /: bir artır$/ }).click();
    await sent;
    await expect(quantity).toHaveText(before);
    answer();
    await expect(quantity).not.toHaveText(before);

    await detail.getByRole('button', { name: 'Geri' }).click();
    await expect(page).toHaveURL(/\/sepet$/);
  });

  test('a detail opened from home goes back home; a product that is not found says so', async ({ page }) => {
    await openApp(page);
    await page.locator('app-product-card').first().getByRole('button', { name: /: ürün detayı$/ }).click();
    await expect(page).toHaveURL(/\/detay$/);
    await expect(page.locator('app-detay .name')).toBeVisible();
    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);

    await page.route('**/GetProductStokId?**', (route) => route.fulfill({ json: [] }));
    await page.locator('app-product-card').nth(1).getByRole('button', { name: /: ürün detayı$/ }).click();
    await expect(page.locator('app-detay .not-found')).toHaveText('Ürün bulunamadı.');
    await expect(page.locator('app-detay .name')).toHaveCount(0);
    await page.locator('app-detay').getByRole('button', { name: 'Geri' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
