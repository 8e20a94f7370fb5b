/*
 * Follows one push message from the request that sends it to the page that shows it. Recording of
 * notifications and of device registrations is in place before the app opens, and the message is
 * posted after the login has registered a device.
 */
import { expect, login, newCustomer, openApp, recordNotifications, shownNotifications, test } from './fixtures';

test.describe('push notifications on the web', () => {
  test('a notification sent to a logged-in customer reaches the app in the foreground', async ({ page, context, request, guard }) => {
    await context.grantPermissions(['notifications']);
    await recordNotifications(page);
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
    // The registration request can still be on its way when /home shows, so it is waited for
    // before anything is sent.
    await expect.poll(() => deviceIds.length).toBe(1);
    expect(deviceIds[0]).toMatch(/^[0-9a-f-]{36};andorid$/);

    const sent = await request.post('/demo/notify', {
      data: { email: customer.email, Baslik: 'Haftanın fırsatı', Mesaj: 'Çaylarda %20 indirim' },
    });
    expect(sent.ok()).toBe(true);
    await expect.poll(() => shownNotifications(page)).toEqual(['Haftanın fırsatı: Çaylarda %20 indirim']);
  });
});
