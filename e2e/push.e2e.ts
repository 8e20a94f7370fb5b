import { expect, login, newCustomer, openApp, test } from './fixtures';

test.describe('push notifications on the web', () => {
  test('a notification sent to a logged-in customer reaches the app in the foreground', async ({ page, context, request, guard }) => {
    await context.grantPermissions(['notifications']);
    // Record what the app shows through the Notification API.
    await page.addInitScript(() => {
      const shown: string[] = [];
      (window as unknown as { __shown: string[] }).__shown = shown;
      const Real = window.Notification;
      class Recording extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push(`${title}: ${options?.body ?? ''}`);
        }
      }
      Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
      window.Notification = Recording as typeof Notification;
    });
    const customer = await newCustomer(request);
    guard.secrets.push(customer.password);
    const deviceIds: string[] = [];
    page.on('request', (r) => {
      const match = /UpdateDeviceId\?.*deviceId=([^&]+)/.exec(r.url());
      if (match) deviceIds.push(decodeURIComponent(match[1]));
    });

    await openApp(page);
    await page.getByRole('button', { name: /: sepete ekle$/ }).first().click();
    await login(page, customer);
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => deviceIds.length).toBe(1);
    expect(deviceIds[0]).toMatch(/^[0-9a-f-]{36};andorid$/);

    const sent = await request.post('/demo/notify', {
      data: { email: customer.email, Baslik: 'Haftanın fırsatı', Mesaj: 'Çaylarda %20 indirim' },
    });
    expect(sent.ok()).toBe(true);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown))
      .toEqual(['Haftanın fırsatı: Çaylarda %20 indirim']);
  });
});
