/*
 * Films a product's barcode with Chromium's fake camera and follows the quantity from the scan
 * card to the basket and back. The barcode is asked from the back-end and written into a video
 * file, which has to be ready before the launch because its path is a browser flag. For that
 * reason the test starts its own browser and context instead of using the page fixture.
 */
import { devices } from '@playwright/test';

import { writeBarcodeFeed } from './fake-camera';
import { basketTab, expect, logInThroughApp, multiCall, newCustomer, test } from './fixtures';

interface Product {
  URUN_ADI: string;
  BARKOD: string;
  BIRIM: number;
}

test('a scanned barcode shows its product with the quantity the basket holds, and every entry scans again', async (
  { playwright, request, guard },
  testInfo,
) => {
  const customer = await newCustomer(request);
  guard.secrets.push(customer.password);
  const [product] = (await multiCall(request, 'GetProductStokId', { stokId: 25, magazaId: 1 })) as Product[];
  expect(product.BARKOD).toMatch(/^\d{13}$/);

  // The camera films the product's barcode.
  const feed = testInfo.outputPath('code.y4m');
  writeBarcodeFeed(feed, product.BARKOD);
  const browser = await playwright.chromium.launch({
    executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${feed}`],
  });
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      baseURL: testInfo.project.use.baseURL,
      locale: 'tr-TR',
      reducedMotion: 'reduce',
      serviceWorkers: 'block',
      permissions: ['camera'],
    });
    const page = await context.newPage();
    // Collecting starts before the login, so errors thrown while the app starts count in the final
    // check too.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await logInThroughApp(page, customer);
    await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 0 ürün');

    const unit = product.BIRIM === 2 ? 'KG' : 'ADET';
    // Expected after one add and one plus: "1.10KG" when BIRIM is 2, otherwise "2ADET".
    const two = product.BIRIM === 2 ? '1.10' : '2';
    await page.getByRole('button', { name: 'Barkod okut' }).click();
    const card = page.locator('app-barkod .card');
    await expect(card.locator('.name')).toHaveText(product.URUN_ADI);
    await card.getByRole('button', { name: 'Sepete Ekle' }).click();
    await card.getByRole('button', { name: /: bir artır$/ }).click();
    await expect(card.locator('.qty')).toHaveText(two + unit);
    await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 1 ürün');

    // Back home, then scan again: the card shows what the back-end's basket holds.
    await page.locator('app-barkod').getByRole('button', { name: 'Geri' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: 'Barkod okut' }).click();
    await expect(page).toHaveURL(/\/barkod$/);
    // The locator is looked up afresh at each use, so it finds the card of the second scan.
    await expect(card.locator('.qty')).toHaveText(two + unit);
    expect(errors).toEqual([]);
  } finally {
    // No fixture owns this browser, so it has to be closed here, also when a check above fails.
    await browser.close();
  }
});
