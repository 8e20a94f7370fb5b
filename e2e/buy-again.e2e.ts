/*
 * Checks that home offers a returning member the products of the newest order, and that the row
 * can send them to the basket. The expected name and stock id are worked out over the API first
 * and then compared with what the page draws and requests.
 */
import { DEMO, expect, logInThroughApp, multiCall, storeCall, test } from './fixtures';


interface Order {
  Id: number;
  CreatedOnUtc: string;
}

/**
 * An ordered line has no name of its own; it is found by matching the line's ProductId with an Id
 * in urunstok.
 */
interface Detail {
  siparisdetay: Array<{ ProductId: number; StokID: string }>;
  urunstok: Array<{ Id: number; Name: string }>;
}

/**
 * Takes the first run of digits as a number, so "/Date(1500)/" gives 1500. A text without digits
 * gives 0 and sorts as the oldest.
 */
const placed = (order: Order) => Number(/(\d+)/.exec(order.CreatedOnUtc)?.[1] ?? 0);

test('a member with past orders sees "Tekrar Al" after the home rows, and its + sends a basket request', async ({ page, request, guard }) => {
  guard.secrets.push(DEMO.password);
  const member = (await storeCall(request, 'Login', { email: DEMO.email, password: DEMO.password })) as { Id: number };
  const orders = (await multiCall(request, 'GetOrder', { customerId: member.Id })) as Order[];
  expect(orders.length, 'the demo customer has orders').toBeGreaterThan(0);
  // sort changes an array in place, so it works on a copy. The descending order puts the newest
  // first.
  const newest = [...orders].sort((a, b) => placed(b) - placed(a))[0];
  const detail = (await multiCall(request, 'GetOrderItem', { orderId: newest.Id })) as Detail;
  const firstName = detail.urunstok.find((p) => p.Id === detail.siparisdetay[0].ProductId)!.Name;

  await logInThroughApp(page, DEMO);
  // A new start: the auto-login brings the member back, the rows paint, then the orders are asked for.
  const rowsWhenAsked: number[] = [];
  await page.route('**/GetOrder?**', async (route) => {
    // Counted before the request is let go, so rows that appear only after the orders arrive are
    // not included.
    rowsWhenAsked.push(await page.locator('app-home app-product-row').count());
    await route.continue();
  });
  await page.reload();
  const row = page.getByRole('region', { name: 'Tekrar Al' });
  await expect(row.locator('app-product-card').first()).toBeVisible();
  expect(rowsWhenAsked[0], 'home rows drawn before the orders were asked for').toBe(3);
  await expect(row.locator('app-product-card .name').first()).toHaveText(firstName);

  // The demo customer's basket is shared with other tests: the request is caught, not let through.
  let sent = '';
  await page.route('**/CreateShoppingCartV1?**', async (route) => {
    sent = decodeURIComponent(route.request().url());
    await route.fulfill({ contentType: 'application/json', body: '"false"' });
  });
  const card = row.locator('app-product-card').first();
  // The shared basket may already hold the product, so either the add button or the plus is
  // accepted.
  await card.getByRole('button', { name: /: (sepete ekle|bir artır)$/ }).click();
  await expect.poll(() => sent).toContain('CreateShoppingCartV1');
  // Sku carries the line's StokID, not the ProductId used for the name.
  expect(sent).toContain(`"Sku":"${detail.siparisdetay[0].StokID}"`);
});
