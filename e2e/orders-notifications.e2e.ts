/*
 * Checks the order history, the notifications and the contact screen against the demo store,
 * comparing what a screen shows with what the back-end answers to direct calls. The order tests
 * share the DEMO customer and its orders, so the two that cancel first set their order to received
 * and pick different ones. The other tests make a customer of their own. Direct calls need the
 * customer's id, which comes from a separate login over the API and not from the page.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Page } from '@playwright/test';

import { alertBox, basketTab, Customer, DEMO, expect, holdRequests, logInThroughApp, multiCall, newCustomer, serverBasket, settledScreen, storeCall, test, toast } from './fixtures';


/**
 * Logs in over the API, apart from the page's own login, just to learn the id. The cast checks
 * nothing at run time, so the customer must be one whose login succeeds.
 */
async function customerId(request: APIRequestContext, customer: Customer): Promise<number> {
  const member = (await storeCall(request, 'Login', { email: customer.email, password: customer.password })) as { Id: number };
  return member.Id;
}

/**
 * Counts lines, not quantities: two pieces of one product are 1. An answer without a product list
 * counts as 0.
 */
async function basketLines(request: APIRequestContext, id: number): Promise<number> {
  return (await serverBasket(request, id)).produclist?.length ?? 0;
}

/** Axe findings of one screen, once its page transition is over. */
async function violations(page: Page, screen: string, build = (axe: AxeBuilder) => axe): Promise<string[]> {
  // A scan during the transition could judge a half-drawn screen, so the header has to be in view
  // first.
  await expect((await settledScreen(page, screen)).locator('ion-header')).toBeInViewport();
  // The scan covers only the given screen. A caller can narrow it further through build, as the
  // contact test does for its map; by default the builder is used as it is.
  const result = await build(new AxeBuilder({ page }).include(screen)).analyze();
  // One text per broken rule with the selectors of its elements, such as "label: #a, #b", so a
  // failed comparison with an empty list names the places.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Opens an entry of the profile menu from the tab bar. */
async function openFromProfile(page: Page, entry: string, route: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Hesabım' }).click();
  await page.locator('app-profil ion-item', { hasText: entry }).click();
  // The route goes into the pattern unescaped and must match the end of the URL, so it should hold
  // no characters special to a regular expression.
  await expect(page).toHaveURL(new RegExp(`${route}$`));
}

test.describe('my orders', () => {
  test('an order with a discount shows its amounts, and ordering it again opens the basket filled, the badge counting it', async ({ page, request }) => {
    const id = await customerId(request, DEMO);
    const orders = (await multiCall(request, 'GetOrder', { customerId: id })) as Array<{ Id: number; OrderTotal: number; OrderDiscount: number }>;
    // The "!" only quiets the compiler; find gives undefined when no order has a discount, and the
    // next check then fails with a readable message.
    const order = orders.find((o) => o.OrderDiscount > 0)!;
    expect(order, 'the seeded order with a discount').toBeDefined();
    await logInThroughApp(page, DEMO);

    await openFromProfile(page, 'Sipariş Geçmişim', '/siparislerim');
    await expect(page.locator('app-siparislerim .order').first()).toBeVisible();
    expect(await violations(page, 'app-siparislerim')).toEqual([]);
    // The word boundary keeps order 12 from also matching "Sipariş No : 123".
    await page.getByRole('button', { name: new RegExp(`Sipariş No : ${order.Id}\\b`) }).click();
    await expect(page).toHaveURL(/\/sipdetay$/);
    // Finds the summary row whose dt contains the label and returns the amount beside it.
    const row = (label: string) => page.locator('app-sipdetay .summary .row', { has: page.locator('dt', { hasText: label }) }).locator('dd');
    // OrderTotal is what remains after the discount. With an OrderTotal of 90 and an OrderDiscount
    // of 10, the rows read 10.00, 100.00 and 90.00.
    await expect(row('İndirim Tutarı')).toHaveText(`${order.OrderDiscount.toFixed(2)} TL`);
    await expect(row('Toplam Tutar')).toHaveText(`${(order.OrderTotal + order.OrderDiscount).toFixed(2)} TL`);
    await expect(row('Ödenen Tutar')).toHaveText(`${order.OrderTotal.toFixed(2)} TL`);
    await expect(page.locator('app-sipdetay .line').first()).toBeVisible();
    expect(await violations(page, 'app-sipdetay')).toEqual([]);
    await page.getByRole('button', { name: 'Sipariş Ver' }).click();

    await expect(page).toHaveURL(/\/sepet$/);
    // Read after the basket has opened, because ordering again changes it. The server's count is
    // used, not the order's, as the shared customer's basket could already hold other lines.
    const lines = await basketLines(request, id);
    // Without this, an empty basket on both sides would pass the comparison below.
    expect(lines).toBeGreaterThan(0);
    await expect(page.locator('app-sepet .line')).toHaveCount(lines);
    await expect(basketTab(page)).toHaveAccessibleName(`Sepetim, ${lines} ürün`);
  });

  test('a received order is cancelled from its detail', async ({ page, request }) => {
    const id = await customerId(request, DEMO);
    const orders = (await multiCall(request, 'GetOrder', { customerId: id })) as Array<{ Id: number }>;
    const order = orders[orders.length - 1];
    // Sets the starting state whatever an earlier run left behind, and does so before the login so
    // that the list the page loads shows it.
    const set = await request.post('/demo/order-status', { data: { orderId: order.Id, status: 'received' } });
    expect(set.ok()).toBe(true);
    await logInThroughApp(page, DEMO);

    await openFromProfile(page, 'Sipariş Geçmişim', '/siparislerim');
    const card = page.getByRole('button', { name: new RegExp(`Sipariş No : ${order.Id}\\b`) });
    await expect(card).toContainText('İşleme Alındı');
    await card.click();
    await expect(page.locator('.step.current')).toContainText('İşleme Alındı');
    // Limited to the detail screen because the question that opens has a button of the same name.
    const cancel = page.locator('app-sipdetay').getByRole('button', { name: 'İptal Et' });
    const question = alertBox(page);

    // "Vazgeç" sends nothing: the order stays received.
    const sent: string[] = [];
    // Attached before the first tap so that no cancel request goes unrecorded; void drops the
    // value that push returns.
    page.on('request', (r) => void (r.url().includes('CancelOrder') && sent.push(r.url())));
    await cancel.click();
    await expect(question).toContainText('Siparişiniz iptal edilecek. Emin misiniz?');
    await question.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(question).toHaveCount(0);
    await expect(page.locator('.step.current')).toContainText('İşleme Alındı');
    await expect(cancel).toBeEnabled();
    expect(sent).toEqual([]);
    // The server gives 10 for the order just set to received, and 40 once it is cancelled below.
    expect(await multiCall(request, 'GetOrderItem', { orderId: order.Id })).toMatchObject({ siparisDurum: 10 });

    await cancel.click();
    await question.getByRole('button', { name: 'İptal Et' }).click();
    await expect(toast(page)).toContainText('Siparişiniz iptal edildi.');
    await expect(page.locator('.cross')).toContainText('İptal');
    // Looks in the whole page, so both the screen's button and the one in the question have to be
    // gone.
    await expect(page.getByRole('button', { name: 'İptal Et' })).toHaveCount(0);
    expect(await multiCall(request, 'GetOrderItem', { orderId: order.Id })).toMatchObject({ siparisDurum: 40 });

    // The list must show the cancel when the shopper comes back to it, without a reload.
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('button', { name: new RegExp(`Sipariş No : ${order.Id}\\b`) })).toContainText('İptal Edildi');
  });

  test('a cancel that reaches the server only after the time limit is sent once, says the result is not known yet, and shows the cancel when it lands', async ({ page, request }) => {
    const id = await customerId(request, DEMO);
    const orders = (await multiCall(request, 'GetOrder', { customerId: id })) as Array<{ Id: number }>;
    // Not the order the cancel above takes.
    const order = orders[orders.length - 2];
    expect((await request.post('/demo/order-status', { data: { orderId: order.Id, status: 'received' } })).ok()).toBe(true);
    // Installed before the app starts, so the timers it sets run on the clock that is moved
    // forward later.
    await page.clock.install();
    await logInThroughApp(page, DEMO);
    await openFromProfile(page, 'Sipariş Geçmişim', '/siparislerim');
    await page.getByRole('button', { name: new RegExp(`Sipariş No : ${order.Id}\\b`) }).click();
    const cancel = page.locator('app-sipdetay').getByRole('button', { name: 'İptal Et' });
    await expect(cancel).toBeVisible();

    // The cancel is held before it reaches the server, and let through once the phone's limit has passed.
    const cancels = await holdRequests(page, '**/CancelOrder?**');
    const detailReads: string[] = [];
    // Attached once the detail is on screen, so the read that filled it isn't counted.
    page.on('request', (r) => void (r.url().includes('/GetOrderItem?') && detailReads.push(r.url())));

    await cancel.click();
    await alertBox(page).getByRole('button', { name: 'İptal Et' }).click();
    // The clock may move only when the request is being held; moved earlier, it could jump before
    // the app's time limit has begun to run.
    await cancels.reached;
    // Jumps 31 seconds ahead without waiting for them, which fires the timers that fall due.
    await page.clock.fastForward('00:31');
    await expect(toast(page).filter({ hasText: 'işleminizin sonucu belli değil' })).toBeVisible();
    // The order may be cancelled by now: no second cancel can be sent.
    await expect(cancel).toBeDisabled();
    await expect(page.locator('app-sipdetay .step.current')).toContainText('İşleme Alındı');
    // Lets the same held request go on to the server, so the cancel takes effect after the app has
    // stopped waiting for it.
    cancels.release();

    await expect(toast(page).filter({ hasText: 'Siparişiniz iptal edildi.' })).toBeVisible();
    await expect(page.locator('app-sipdetay .cross')).toContainText('İptal');
    await expect(cancel).toHaveCount(0);
    await expect.poll(() => detailReads.length, 'the detail read again after the late answer').toBe(1);
    // Checked last, so a repeat sent at any point since the first tap would have been counted.
    expect(cancels.count()).toBe(1);
    expect(await multiCall(request, 'GetOrderItem', { orderId: order.Id })).toMatchObject({ siparisDurum: 40 });
  });
});

test.describe('notifications', () => {
  test('a message from the store shows on the bell, a push opens the messages, and they are marked read', async ({ page, context, request, guard }) => {
    // Granted before the app starts, since the test has no way to answer the browser's permission
    // prompt.
    await context.grantPermissions(['notifications']);
    const customer = await newCustomer(request);
    guard.secrets.push(customer.password);
    const notify = (Baslik: string, Mesaj: string) => request.post('/demo/notify', { data: { email: customer.email, Baslik, Mesaj } });

    expect((await notify('Hoş geldiniz', 'İlk siparişinizde teslimat ücretsiz')).ok()).toBe(true);
    await logInThroughApp(page, customer);
    // The pattern takes any number, so the same locator still finds the bell when its count goes
    // from 1 to 0.
    const bell = page.getByRole('button', { name: /^Bildirimler, \d+ okunmamış$/ });
    await expect(bell).toHaveAccessibleName('Bildirimler, 1 okunmamış');

    // With the app in front, a push opens the messages by itself.
    expect((await notify('Haftanın fırsatı', 'Çaylarda %20 indirim')).ok()).toBe(true);
    await expect(page).toHaveURL(/\/bildirimler$/);
    const messages = page.locator('.message h2');
    // A list of texts checks the number of messages and their order too: the newest comes first.
    await expect(messages).toHaveText(['Haftanın fırsatı', 'Hoş geldiniz']);
    // Day, month, hour and minute may have one digit or two: 9:5 fits as well as 09:05.
    await expect(page.locator('.message .date').first()).toHaveText(/^\d{1,2}\.\d{1,2}\.\d{4} \d{1,2}:\d{1,2}$/);

    const id = await customerId(request, customer);
    // Showing a message and marking it read on the server are separate steps, so the server is
    // polled until both messages have Durum 1.
    await expect
      .poll(async () => ((await storeCall(request, 'GetNotification', { CustomerId: id })) as Array<{ Durum: number }>).map((n) => n.Durum))
      .toEqual([1, 1]);

    expect(await violations(page, 'app-bildirimler')).toEqual([]);

    // A push while the messages are shown brings the new one in, marked read as well.
    expect((await notify('Kargo', 'Siparişiniz yolda')).ok()).toBe(true);
    await expect(messages).toHaveText(['Kargo', 'Haftanın fırsatı', 'Hoş geldiniz']);
    await expect
      .poll(async () => ((await storeCall(request, 'GetNotification', { CustomerId: id })) as Array<{ Durum: number }>).map((n) => n.Durum))
      .toEqual([1, 1, 1]);

    // The first button belongs to the newest message, "Kargo", so the two older ones stay in their
    // order.
    await page.getByRole('button', { name: 'Mesajı sil' }).first().click();
    await expect(messages).toHaveText(['Haftanın fırsatı', 'Hoş geldiniz']);

    await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Ana Sayfa' }).click();
    // All messages were marked read while they were open, so the bell falls to 0 without a reload.
    await expect(bell).toHaveAccessibleName('Bildirimler, 0 okunmamış');
  });
});

test.describe('contact', () => {
  test('shows the head office with the map of its position from the map service', async ({ page, request, baseURL, guard }) => {
    const store = (await multiCall(request, 'GetBayi')) as { Unvan: string; Telefon: string; EnlemBoylam: string };
    // The position is one text with a dash between its parts: "40.5-29.5" gives 40.5 and 29.5.
    // This works only while neither part has a minus sign.
    const [lat, lng] = store.EnlemBoylam.split('-');
    const customer = await newCustomer(request);
    guard.secrets.push(customer.password);
    await logInThroughApp(page, customer);
    await openFromProfile(page, 'İletişim', '/iletisim');

    await expect(page.getByRole('tab', { name: 'GENEL MERKEZ' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(store.Unvan)).toBeVisible();
    await expect(page.getByRole('button', { name: `Tel: ${store.Telefon}` })).toBeVisible();
    const map = page.locator('app-iletisim iframe');
    await expect(map).toHaveAttribute('src', `${baseURL}/harita?q=${lat},${lng}&z=17&output=embed`);
    // The address alone doesn't show that the map loaded; the position written inside the frame
    // does.
    await expect(page.frameLocator('app-iletisim iframe').getByText(`${lat}, ${lng}`)).toBeVisible();
    // The map page is the map service's, not ours.
    expect(await violations(page, 'app-iletisim', (axe) => axe.exclude('app-iletisim iframe'))).toEqual([]);

    // Closing has to lead back to the profile, where the screen was opened from.
    await page.getByRole('button', { name: 'Kapat' }).click();
    await expect(page).toHaveURL(/\/profil$/);
  });
});
