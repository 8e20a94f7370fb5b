import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startDemo, type Demo } from './testing/harness';

let demo: Demo;
let base: string;

beforeAll(async () => {
  demo = await startDemo();
  await demo.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(demo.app.server.address() as AddressInfo).port}`;
});
afterAll(() => demo.close());

/** Opens a device's event stream; resolves once the server has taken it, with the first message still to come. */
function openChannel(deviceId: string): Promise<{ contentType: string; next: Promise<unknown>; close(): void }> {
  return new Promise((resolve, reject) => {
    let deliver!: (event: unknown) => void;
    const next = new Promise<unknown>((r) => (deliver = r));
    const request = http.get(`${base}/demo/push/${deviceId}`, (response) => {
      let buffer = '';
      let open = false;
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        if (!open && buffer.includes(': connected')) {
          open = true;
          resolve({ contentType: String(response.headers['content-type']), next, close: () => request.destroy() });
        }
        const data = /^data: (.*)$/m.exec(buffer);
        if (data) deliver(JSON.parse(data[1]!));
      });
    });
    request.on('error', reject);
  });
}

it.each([
  ['a plain id', 'web-7f3a'],
  ['a base64 id with "/", "+" and "="', 'dGVzdC/+dG9rZW4='],
])('pushes a message the store sends to the device the app registered, with %s', async (_what, deviceId) => {
  expect(await demo.store('UpdateDeviceId', { customerId: 1, deviceId: `${deviceId};andorid` })).toBe('true');
  const channel = await openChannel(encodeURIComponent(deviceId));
  expect(channel.contentType).toMatch(/^text\/event-stream/);
  const sent = await demo.app.inject({ method: 'POST', url: '/demo/notify', payload: { customerId: 1, Baslik: 'Siparişiniz yolda', Mesaj: 'Kuryemiz 10 dakika içinde kapınızda.' } });
  const { Id, pushed } = sent.json() as { Id: number; pushed: number };
  expect(pushed).toBe(1);
  expect(await channel.next).toEqual({ title: 'Siparişiniz yolda', body: 'Kuryemiz 10 dakika içinde kapınızda.', data: { Id } });
  channel.close();
  expect(((await demo.store('GetNotification', { CustomerId: 1 })) as Array<{ Id: number; Durum: number }>)[0]).toMatchObject({ Id, Durum: 0 });
});

it('stores a message for a customer without an open channel, and refuses an unknown customer', async () => {
  const guest = ((await demo.multi('AddAnonimCustomer')) as { CustomerId: number }).CustomerId;
  const sent = await demo.app.inject({ method: 'POST', url: '/demo/notify', payload: { customerId: guest, Baslik: 'Kampanya', Mesaj: 'Yeni fırsatlar' } });
  expect(sent.json()).toMatchObject({ ok: true, pushed: 0 });
  expect(await demo.store('GetNotification', { CustomerId: guest })).toEqual([expect.objectContaining({ Baslik: 'Kampanya', Durum: 0 })]);
  expect((await demo.app.inject({ method: 'POST', url: '/demo/notify', payload: { customerId: 4242, Baslik: 'x', Mesaj: 'y' } })).statusCode).toBe(404);
});

it('takes a device id from its earlier customer once another binds it, by login or by sign-up', async () => {
  const notify = async (customerId: number) =>
    (await demo.app.inject({ method: 'POST', url: '/demo/notify', payload: { customerId, Baslik: 'Siparişiniz yolda', Mesaj: 'Adresinize geliyor.' } })).json() as { pushed: number };
  const first = ((await demo.multi('AddAnonimCustomer')) as { CustomerId: number }).CustomerId;
  const second = ((await demo.multi('AddAnonimCustomer')) as { CustomerId: number }).CustomerId;
  expect(await demo.store('UpdateDeviceId', { customerId: first, deviceId: 'shared-phone;andorid' })).toBe('true');
  const channel = await openChannel('shared-phone');
  expect(await notify(first)).toMatchObject({ pushed: 1 });

  expect(await demo.store('UpdateDeviceId', { customerId: second, deviceId: 'shared-phone;andorid' })).toBe('true');
  expect(await notify(first)).toMatchObject({ pushed: 0 });
  expect(await notify(second)).toMatchObject({ pushed: 1 });

  const json = { FirstName: 'Ayşe', LastName: 'Yılmaz', Email: 'ayse.shared@zelva.test', Phone: '5321234567', DeviceId: 'shared-phone;andorid' };
  const signedUp = (await demo.store('AddCustomer', { customerJson: JSON.stringify(json), password: 'Parola.123' })) as { Id: number };
  expect(await notify(second)).toMatchObject({ pushed: 0 });
  expect(await notify(signedUp.Id)).toMatchObject({ pushed: 1 });
  channel.close();
});
