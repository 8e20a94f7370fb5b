/*
 * Checks that the app itself decides what going back means, whether by the gesture or the
 * browser's button. From the login screen it leads home, and on home it asks before leaving. Both
 * tests start as a guest, for whom a product's basket button opens the login screen.
 */
import { alertBox, expect, openApp, pressBack, test } from './fixtures';

test.describe('back on the web', () => {
  test('the back gesture asks before ending the app on home and returns home from the login screen', async ({ page }) => {
    await openApp(page);
    await pressBack(page);
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Uygulamadan çıkmak istiyor musunuz?');
    await alertBox(page).getByRole('button', { name: 'Hayır' }).click();
    await expect(alertBox(page)).toHaveCount(0);

    await page.getByRole('button', { name: /: sepete ekle$/ }).first().click();
    await expect(page).toHaveURL(/\/uyegiris$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(alertBox(page)).toHaveCount(0);
  });

  test('the browser back button runs the same decision and never walks the router history', async ({ page }) => {
    await openApp(page);
    // This length is the yardstick: it must be the same after opening a screen, and again after
    // going back twice and forward once.
    const entries = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: /: sepete ekle$/ }).first().click();
    await expect(page).toHaveURL(/\/uyegiris$/);
    // Opening a screen adds no browser history entry.
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // The first back already led home, so this one meets the exit question and the address stays
    // on home.
    await page.goBack();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Uygulamadan çıkmak istiyor musunuz?');
    await expect(page).toHaveURL(/\/home$/);
    // Forward leads nowhere the back decision did not go.
    await page.goForward();
    await expect(page).toHaveURL(/\/home$/);
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });
});
