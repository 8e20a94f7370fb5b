import { alertBox, expect, openApp, test, workerHoldsApp } from './fixtures';

test.describe('installed, offline-ready app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a second start without a network shows the app and the connectivity alert; with the network back the rows load', async ({ page, context }) => {
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ name: 'Zelva Online Market', lang: 'tr', display: 'standalone', theme_color: '#2e7d32' });
    expect(manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);

    await openApp(page);
    // The worker is registered once start-up settles and is ready when it holds the whole app.
    await workerHoldsApp(page);

    // As on a dead Wi-Fi, and as Chromium 150 does under a service worker: the browser keeps
    // saying "online" and sends no offline event while every request fails.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true });
      window.addEventListener('offline', (event) => event.stopImmediatePropagation(), { capture: true });
    });
    await context.setOffline(true);
    await page.reload();
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    // The alert hides the page from the accessibility tree; the header is drawn behind it.
    await expect(page.locator('app-home input.search-field')).toBeVisible();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('İnternet bağlantınızı kontrol ediniz!!');
    // Back-end answers are never kept by the worker: offline there are no rows to show.
    await expect(page.locator('app-home app-product-card')).toHaveCount(0);

    await context.setOffline(false);
    await page.reload();
    await expect(page.locator('app-home app-product-card').first()).toBeVisible();
  });
});
