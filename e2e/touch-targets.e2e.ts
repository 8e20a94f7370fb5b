/*
 * Measures controls as the browser lays them out and fails with the name and size of those too
 * small for a finger. One test follows a logged-in customer through home, search, detail, a
 * product grid and the basket; the other opens the sign-up form as a visitor. Measuring does not
 * wait for elements, so each screen's controls or content are awaited first.
 */
import { Locator, Page } from '@playwright/test';

import { basketTab, expect, logInThroughApp, newCustomer, openApp, test } from './fixtures';

/** The smallest hit area a finger can rely on. */
const MIN = 44;

/** The controls of `targets` that are drawn but smaller than a finger, as "name: width × height". */
async function tooSmall(targets: Locator): Promise<string[]> {
  // The callback runs in the browser, where MIN does not exist, so the limit is handed over as an
  // argument. The answer is a list of texts, so a failing comparison with an empty list prints the
  // culprits.
  return targets.evaluateAll((elements, min) => {
    const small: string[] = [];
    for (const element of elements) {
      const box = element.getBoundingClientRect();
      // A box with neither width nor height belongs to an element that is not drawn. If just one
      // of them is 0, the element is still reported.
      if (box.width === 0 && box.height === 0) continue;
      // Half a pixel is allowed for fractional layout: a width of 43.5 passes, while 43.4 is
      // reported and printed as 43.
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        // Buttons that show just an icon are named by their label, others by their text, and the
        // tag name is the last resort.
        const name = element.getAttribute('aria-label') || element.textContent?.trim() || element.tagName;
        small.push(`${name}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
      }
    }
    return small;
  }, MIN);
}

/** Every "+" and "−" (and the first add) a screen shows. */
function steppers(page: Page, screen: string): Locator {
  // A button counts by its text or by its label. The labels are matched by their ending, because
  // the product's name stands before the colon.
  return page.locator(`${screen} button`).filter({ hasText: /^\s*[+-]\s*$/ }).or(page.locator(`${screen} button[aria-label$=": bir artır"], ${screen} button[aria-label$=": bir azalt"], ${screen} button[aria-label$=": sepete ekle"]`));
}

test.describe('touch targets', () => {
  test('every "+" and "−", tab, header icon, chip and "Tümünü Gör" is at least 44 × 44', async ({ page, request, guard }) => {
    const customer = await newCustomer(request);
    guard.secrets.push(customer.password);
    await logInThroughApp(page, customer);
    const home = page.locator('app-home');
    await home.getByRole('button', { name: /: sepete ekle$/ }).first().click();
    // The first add turns the card's single button into a stepper. Waiting for it brings "+" and
    // "−" into the measurement along with the plain add buttons.
    await expect(home.getByRole('button', { name: /: bir artır$/ }).first()).toBeVisible();
    await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 1 ürün');

    expect(await tooSmall(steppers(page, 'app-home')), 'home cards').toEqual([]);
    expect(await tooSmall(page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button')), 'tab bar').toEqual([]);
    expect(await tooSmall(page.locator('.chat-tab a')), 'chat tab').toEqual([]);
    expect(await tooSmall(home.locator('ion-header button')), 'home header').toEqual([]);
    expect(await tooSmall(home.getByRole('button', { name: /Tümünü Gör/ })), '"Tümünü Gör"').toEqual([]);

    await home.getByRole('searchbox', { name: 'Ürünlerde ara' }).fill('süt');
    await home.getByRole('searchbox', { name: 'Ürünlerde ara' }).press('Enter');
    const search = page.locator('app-search');
    // The chips and steppers arrive with the results. Without this wait the lists measured below
    // could be empty and would pass unmeasured.
    await expect(search.locator('app-product-card').first()).toBeVisible();
    expect(await tooSmall(search.locator('.chip')), 'search chips').toEqual([]);
    expect(await tooSmall(search.locator('ion-header button')), 'search header').toEqual([]);
    expect(await tooSmall(steppers(page, 'app-search')), 'search cards').toEqual([]);

    await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Ana Sayfa' }).click();
    await home.getByRole('button', { name: /: ürün detayı$/ }).first().click();
    const detail = page.locator('app-detay');
    // The detail's basket controls are awaited themselves, since they are what is measured here.
    await expect(detail.locator('.basket button').first()).toBeVisible();
    expect(await tooSmall(detail.locator('ion-header button')), 'detail header').toEqual([]);
    expect(await tooSmall(detail.locator('.basket button')), 'detail basket controls').toEqual([]);

    await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Ana Sayfa' }).click();
    await home.getByRole('button', { name: 'Çok Satanlar' }).first().click();
    const grid = page.locator('app-coksatanlar');
    await expect(grid.locator('app-product-card').first()).toBeVisible();
    expect(await tooSmall(grid.locator('ion-header button')), 'grid header').toEqual([]);
    expect(await tooSmall(steppers(page, 'app-coksatanlar')), 'grid cards').toEqual([]);

    // The product added on home at the start is still in the basket, so there is a line with
    // steppers to measure.
    await basketTab(page).click();
    const basket = page.locator('app-sepet');
    await expect(basket.locator('.line').first()).toBeVisible();
    expect(await tooSmall(steppers(page, 'app-sepet')), 'basket').toEqual([]);
    expect(await tooSmall(basket.locator('ion-header button')), 'basket header').toEqual([]);
  });

  test('the sign-up toggles are at least 44 × 44', async ({ page }) => {
    await openApp(page);
    // Without a login, adding to the basket leads to where "Üye Ol" is offered, and that button
    // opens the sign-up form.
    await page.getByRole('button', { name: /: sepete ekle$/ }).first().click();
    await page.getByRole('button', { name: 'Üye Ol', exact: true }).click();
    const signUp = page.locator('app-uyeol');
    await expect(signUp.locator('ion-toggle').first()).toBeVisible();
    expect(await tooSmall(signUp.locator('ion-toggle'))).toEqual([]);
  });
});
