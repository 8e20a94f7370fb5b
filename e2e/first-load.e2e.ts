import { expect, test } from './fixtures';

test('the home rows paint after exactly one store-record request, and the push channel opens after them', async ({ page }) => {
  const order: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/GetBayi?')) order.push('GetBayi');
    else if (url.includes('/demo/push/')) order.push('push');
  });
  await page.goto('/');
  await expect(page.locator('app-home app-product-card').first()).toBeVisible();
  const atPaint = [...order];
  // Later readers (the version check, other screens) take the kept record.
  await page.waitForTimeout(1500);
  expect(atPaint.filter((name) => name === 'GetBayi')).toEqual(['GetBayi']);
  expect(order.filter((name) => name === 'GetBayi')).toHaveLength(1);
  expect(order.indexOf('push')).toBeGreaterThan(order.indexOf('GetBayi'));
});
