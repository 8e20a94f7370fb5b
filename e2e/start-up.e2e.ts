/*
 * Covers what a shopper meets before doing anything in particular: the first home screen, the
 * alerts for a lost connection and an outdated app, the question before leaving, and the refusal
 * of a too short search. The conditions are made from outside the app, by cutting the network,
 * delaying idle callbacks or altering a server answer. Where one of these has to act during
 * start-up, it is set up before the page is opened.
 */
import { alertBox, basketTab, expect, openApp, pressBack, test, toast } from './fixtures';

test.describe('start-up and the shell', () => {
  test('a new shopper sees the home showcase with the tab bar and an empty basket', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(/\/home$/);
    for (const shortcut of ['Çok Satanlar', 'Fırsat Ürünleri', 'Kampanyalar', 'Yeni Ürünler']) {
      await expect(page.getByRole('button', { name: shortcut, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('heading', { name: 'Yeni Ürünler' })).toBeVisible();
    await expect(page.locator('.categories .category').first()).toBeVisible();
    // The count is checked twice because it exists twice: in the name a screen reader announces
    // and in the visible badge.
    await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 0 ürün');
    await expect(basketTab(page).locator('.badge')).toHaveText('0');
    await expect(page.getByRole('button', { name: 'Ana Sayfa' })).toHaveAttribute('aria-current', 'page');
    // The page can be zoomed.
    await expect(page.locator('meta[name="viewport"]')).not.toHaveAttribute('content', /user-scalable=no|maximum-scale=1/);
  });

  test('losing the connection shows the connectivity alert', async ({ page, context }) => {
    await openApp(page);
    // Let the lazily loaded parts of the framework arrive, as on a phone where they are local files.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await expect(alertBox(page).locator('.alert-title')).toHaveText('UYARI');
    await expect(alertBox(page).locator('.alert-message')).toHaveText('İnternet bağlantınızı kontrol ediniz!!');
    // Confirming the alert ends the app, which the closing text on the next line shows.
    await alertBox(page).getByRole('button', { name: 'TAMAM' }).click();
    await expect(page.getByText('Zelva Online Market kapatıldı.')).toBeVisible();
  });

  test('the connectivity alert shows when the network drops right after the home rows appear', async ({ page, context }) => {
    // A busy phone: the first idle moment comes late, so nothing is fetched "when idle" before the drop.
    await page.addInitScript(() => {
      // Each idle callback is put off by 60 seconds and then told that its time has run out:
      // didTimeout is true and 0 ms remain. The timer's id is returned in place of the idle
      // handle, and the cast covers the difference in types.
      window.requestIdleCallback = ((callback: IdleRequestCallback) =>
        window.setTimeout(() => callback({ didTimeout: true, timeRemaining: () => 0 }), 60_000)) as typeof window.requestIdleCallback;
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Yeni Ürünler' })).toBeVisible();
    // The network is cut as soon as the heading shows, without waiting for it to fall quiet as the
    // test above does. The alert therefore has to work with what has been loaded by then.
    await context.setOffline(true);
    await expect(alertBox(page).locator('.alert-title')).toHaveText('UYARI');
    await expect(alertBox(page).getByRole('button', { name: 'TAMAM' })).toBeVisible();
  });

  test('an app older than the newest build asks to update', async ({ page }) => {
    // The route must stand before the page opens, because the app asks for its store while
    // starting.
    await page.route('**/multistoreservis/servis.asmx/GetBayi?**', async (route) => {
      const response = await route.fetch();
      const store = await response.json();
      // The real answer is passed on with its status, headers and other fields; just
      // MobilSonVersion is replaced, by a number meant to be above the app's own.
      await route.fulfill({ response, json: { ...store, MobilSonVersion: 99 } });
    });
    await page.goto('/');
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Uygulama Güncel Değil');
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      'Zelva Online Market uygulamasını kullanmak istiyorsanız güncelleme yapmanız gerekiyor!',
    );
    await expect(alertBox(page).getByRole('button', { name: 'Tamam' })).toBeVisible();
    await expect(alertBox(page).getByRole('button', { name: 'Çıkış yap' })).toBeVisible();
  });

  test('back on home asks once before ending the app, also for two quick presses', async ({ page }) => {
    await openApp(page);
    // No wait stands between the presses, so the second can arrive while the first alert is still
    // opening. One alert afterwards means the two did not stack.
    await pressBack(page);
    await pressBack(page);
    await expect(alertBox(page)).toHaveCount(1);
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Uygulamadan çıkmak istiyor musunuz?');
    // Shown as written, not in capitals.
    await expect(alertBox(page).locator('.alert-button')).toHaveText(['Hayır', 'Evet']);
    await expect(alertBox(page).locator('.alert-button').first()).toHaveCSS('text-transform', 'none');
    // Declining must leave the app running and the question ready to be asked again, so back is
    // pressed once more before the answer is yes.
    await alertBox(page).getByRole('button', { name: 'Hayır' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    await pressBack(page);
    await expect(alertBox(page)).toHaveCount(1);
    await alertBox(page).getByRole('button', { name: 'Evet' }).click();
    await expect(page.getByText('Zelva Online Market kapatıldı.')).toBeVisible();
  });

  test('a two-character search on home asks for three characters and stays', async ({ page }) => {
    await openApp(page);
    // Two letters, one below the limit named in the message.
    await page.getByRole('searchbox', { name: 'Ürünlerde ara' }).fill('sü');
    await page.getByRole('searchbox', { name: 'Ürünlerde ara' }).press('Enter');
    await expect(toast(page)).toHaveText('Lütfen en az 3 karakter giriniz.');
    // Checked after the toast has appeared, when the search has surely been handled; before that,
    // the address would be /home in either case.
    await expect(page).toHaveURL(/\/home$/);
  });
});
