import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, startDemo, type Demo } from '../testing/harness';

let demo: Demo;

beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());

describe('demo controls for the browser tests', () => {
  it('counts a customer\'s orders, found by id or by e-mail', async () => {
    const byId = (await demo.app.inject({ url: '/demo/orders?customerId=1' })).json() as { count: number; orders: Array<Record<string, unknown>> };
    expect(byId.count).toBe(8);
    expect(byId.orders[0]).toMatchObject({ Id: expect.any(Number), status: expect.any(String), payment: expect.stringMatching(/^(door|online)$/), paid: expect.any(Boolean), slot: expect.any(String) });
    const byEmail = (await demo.app.inject({ url: `/demo/orders?email=${encodeURIComponent(DEMO_EMAIL.toUpperCase())}` })).json() as { count: number };
    expect(byEmail.count).toBe(8);
    for (const url of ['/demo/orders?customerId=4242', '/demo/orders?email=yok%40zelva.com.tr', '/demo/orders']) {
      expect((await demo.app.inject({ url })).statusCode).toBe(404);
    }
  });

  it('shows the reset mails sent, with the address masked', async () => {
    expect(await demo.store('ResetPassword', { email: DEMO_EMAIL })).toBe(1);
    expect(await demo.store('ResetPassword', { email: 'yok@zelva.com.tr' })).toBe(99);
    const { mails } = (await demo.app.inject({ url: '/demo/mails' })).json() as { mails: Array<{ to: string }> };
    expect(mails).toEqual([{ time: expect.any(Number), to: 'd***@zelva.com.tr', subject: 'Şifre sıfırlama' }]);
  });
});
