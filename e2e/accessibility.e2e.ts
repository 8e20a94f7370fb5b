/*
 * Runs axe on the home, login, search and product detail screens and expects no violations. Each
 * test first waits for the screen's content, because axe judges the DOM as it stands at that
 * moment. Past home, the analysis is limited to the screen's own element, since earlier pages stay
 * in the DOM, hidden.
 */
import AxeBuilder from '@axe-core/playwright';

import { expect, openApp, test } from './fixtures';

test.describe('accessibility', () => {
  test('the home screen has no axe violations', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('app-product-card').first()).toBeVisible();
    const result = await new AxeBuilder({ page }).analyze();
    // Mapped to "rule: targets" strings, so that a failure prints the rules and elements concerned
    // instead of axe's full result objects.
    expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });

  test('the login screen has no axe violations', async ({ page }) => {
    await openApp(page);
    // Nobody is logged in here, so adding a product to the basket leads to the login screen.
    await page.getByRole('button', { name: /: sepete ekle$/ }).first().click();
    await expect(page.locator('input[placeholder="E-posta Adresi"]')).toBeVisible();
    // Check once the page transition is over and home is hidden behind the login screen.
    await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
    const result = await new AxeBuilder({ page }).include('app-uyegiris').analyze();
    expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });

  test('the search screen and a product detail have no axe violations', async ({ page }) => {
    await openApp(page);
    await page.getByRole('searchbox', { name: 'Ürünlerde ara' }).fill('süt');
    await page.getByRole('searchbox', { name: 'Ürünlerde ara' }).press('Enter');
    await expect(page.locator('app-search app-product-card').first()).toBeVisible();
    await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
    const search = await new AxeBuilder({ page }).include('app-search').analyze();
    expect(search.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

    await page.locator('app-search app-product-card').first().getByRole('button', { name: /: ürün detayı$/ }).click();
    await expect(page.locator('app-detay .name')).toBeVisible();
    // Visible text alone does not end the transition; the search screen gets its hidden class
    // afterwards, and only then is the detail screen analysed.
    await expect(page.locator('app-search')).toHaveClass(/ion-page-hidden/);
    const detail = await new AxeBuilder({ page }).include('app-detay').analyze();
    expect(detail.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
});
