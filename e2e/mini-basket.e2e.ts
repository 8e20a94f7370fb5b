/*
 * Follows a new member from an empty basket, where the page has no bar, to the basket screen that
 * the bar opens. The expected amounts are read from the server once the plus is answered, so the
 * bar is held against the back-end's figures. Bounding boxes then check the layout, first at the
 * default size and again in a small viewport.
 */
import { basketTab, expect, logInThroughApp, newCustomer, serverBasket, test } from './fixtures';

test('the mini-basket bar shows the back-end\'s total after a plus, what is missing to the minimum below it, and opens the basket', async ({ page, request, guard }) => {
  const customer = await newCustomer(request);
  guard.secrets.push(customer.password);
  await logInThroughApp(page, customer);
  const bar = page.locator('app-mini-basket');
  await expect(bar).toHaveCount(0);

  const home = page.locator('app-home');
  await home.getByRole('button', { name: /: sepete ekle$/ }).first().click();
  await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 1 ürün');
  const plus = home.getByRole('button', { name: /: bir artır$/ }).first();
  // Set up before the tap so the answer can't be missed. The basket is read only after it, or the
  // server could still hold the old quantity.
  const answered = page.waitForResponse(/CreateShoppingCartV1/);
  await plus.click();
  await answered;

  const held = await serverBasket(request, customer.id!);
  const total = Number(held.orderTotal);
  const minimum = Number(held.minimumSepetTutari);
  // The text about the missing amount needs a positive difference: a total of 40.00 against a
  // minimum of 100.00 leaves 60.00.
  expect(minimum, 'the demo store has a minimum above one product').toBeGreaterThan(total);
  await expect(bar.locator('.count')).toHaveText('1 ürün');
  await expect(bar.locator('.total')).toHaveText(`${total.toFixed(2)} TL`);
  await expect(bar.locator('.remaining')).toHaveText(`Minimum sepet tutarına ${(minimum - total).toFixed(2)} TL kaldı`);
  // Just above the tab bar, and the screen's content ends above the bar.
  const barBox = (await bar.boundingBox())!;
  const tabBox = (await page.getByRole('navigation', { name: 'Ana menü' }).boundingBox())!;
  // The bar's bottom edge may differ from the tab bar's top by less than one pixel either way,
  // which allows for fractional layout.
  expect(Math.abs(barBox.y + barBox.height - tabBox.y)).toBeLessThan(1);
  const contentBox = (await home.locator('ion-content').boundingBox())!;
  expect(contentBox.y + contentBox.height).toBeLessThanOrEqual(barBox.y + 0.5);

  // The chat tab stays clear of the bar, also where the screen is short.
  await page.setViewportSize({ width: 206, height: 458 });
  await expect(bar).toBeVisible();
  // Measured again, because the boxes above belong to the former viewport.
  const narrowBar = (await bar.boundingBox())!;
  const chat = (await page.getByRole('complementary', { name: 'Mağazaya yazın' }).boundingBox())!;
  expect(chat.y + chat.height).toBeLessThanOrEqual(narrowBar.y + 0.5);
  const narrowContent = (await home.locator('ion-content').boundingBox())!;
  expect(narrowContent.y + narrowContent.height).toBeLessThanOrEqual(narrowBar.y + 0.5);
  // The bar's texts fit the bar.
  const texts = await bar.locator('.line, .remaining').evaluateAll((spans) => spans.map((s) => s.getBoundingClientRect().bottom));
  for (const bottom of texts) expect(bottom).toBeLessThanOrEqual(narrowBar.y + narrowBar.height + 0.5);

  await bar.getByRole('button').click();
  await expect(page).toHaveURL(/\/sepet$/);
  await expect(bar).toHaveCount(0);
});
