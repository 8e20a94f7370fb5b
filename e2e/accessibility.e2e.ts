import AxeBuilder from '@axe-core/playwright';

import { expect, openApp, test } from './fixtures';

test.describe('accessibility', () => {
  test('the home screen has no axe violations', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('app-product-card').first()).toBeVisible();
    const result = await new AxeBuilder({ page }).analyze();
    expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });

  test('the login screen has no axe violations', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: /: sepete ekle$/ }).first().click();
    await expect(page.locator('input[placeholder="E-posta Adresi"]')).toBeVisible();
    // Check once the page transition is over and home is hidden behind the login screen.
    await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
    const result = await new AxeBuilder({ page }).include('app-uyegiris').analyze();
    expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
});
