/*
 * Drives the `/demo` controls with injected requests against one started demo service. The first
 * group reads orders and reset mails, the second varies origin and content type, the third the
 * client address. All tests share one instance and its store, so a test that changes the phone
 * number either compares it before and after or resets the store at its end. Whether a change
 * landed is read back through the app's own service, not from the control's reply.
 */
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
    // Upper case on purpose: the lookup has to normalize the address before comparing, and must
    // reach the same 8 orders as the id did.
    const byEmail = (await demo.app.inject({ url: `/demo/orders?email=${encodeURIComponent(DEMO_EMAIL.toUpperCase())}` })).json() as { count: number };
    expect(byEmail.count).toBe(8);
    // An unknown id, an unknown address and no parameter at all end in the same 404.
    for (const url of ['/demo/orders?customerId=4242', '/demo/orders?email=yok%40zelva.com.tr', '/demo/orders']) {
      expect((await demo.app.inject({ url })).statusCode).toBe(404);
    }
  });

  it('shows the reset mails sent, with the address masked', async () => {
    expect(await demo.store('ResetPassword', { email: DEMO_EMAIL })).toBe(1);
    // The unknown address answers 99 and must leave no mail. The exact one-element list below
    // proves that, and holds only while no other test on this instance sends a reset mail before
    // it.
    expect(await demo.store('ResetPassword', { email: 'yok@zelva.com.tr' })).toBe(99);
    const { mails } = (await demo.app.inject({ url: '/demo/mails' })).json() as { mails: Array<{ to: string }> };
    expect(mails).toEqual([{ time: expect.any(Number), to: 'd***@zelva.com.tr', subject: 'Şifre sıfırlama' }]);
  });
});

describe('demo controls refuse what a foreign web page can send', () => {
  const phone = async () => ((await demo.multi('GetBayi')) as { Telefon: unknown }).Telefon;

  it.each([
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'Telefon=05550000000', 415],
    ['a multipart form post', { 'content-type': 'multipart/form-data; boundary=x' }, '--x\r\nContent-Disposition: form-data; name="Telefon"\r\n\r\n05550000000\r\n--x--', 415],
    ['a plain-text post holding JSON', { 'content-type': 'text/plain' }, '{"Telefon":"05550000000"}', 415],
    ['JSON from another origin', { 'content-type': 'application/json', origin: 'https://evil.example' }, '{"Telefon":"05550000000"}', 403],
    ['JSON from an opaque origin', { 'content-type': 'application/json', origin: 'null' }, '{"Telefon":"05550000000"}', 403],
  ])('refuses %s and changes nothing', async (_what, headers, payload, status) => {
    // Read anew for each case, because the cases share one store.
    const before = await phone();
    const response = await demo.app.inject({ method: 'POST', url: '/demo/store', headers, payload });
    expect(response.statusCode).toBe(status);
    expect(await phone()).toBe(before);
  });

  it('refuses a body-less reset from another origin, and takes JSON and a reset from its own', async () => {
    // The hook compares the origin as text with the protocol and host of the request, so the port
    // has to be written out here.
    const own = { 'content-type': 'application/json', origin: 'http://localhost:80' };
    expect((await demo.app.inject({ method: 'POST', url: '/demo/store', headers: own, payload: '{"Telefon":"05551112233"}' })).statusCode).toBe(200);
    expect(await phone()).toBe('05551112233');
    // Without a body there is no content type to judge, so the origin alone must bring the 403.
    expect((await demo.app.inject({ method: 'POST', url: '/demo/store/reset', headers: { origin: 'https://evil.example' } })).statusCode).toBe(403);
    expect(await phone()).toBe('05551112233');
    expect((await demo.app.inject({ method: 'POST', url: '/demo/store/reset', headers: { origin: 'http://localhost:80' } })).statusCode).toBe(200);
    expect(await phone()).not.toBe('05551112233');
  });
});

describe('demo controls are the staff\'s, on this machine only', () => {
  const elsewhere = '192.168.1.20';

  it.each([
    ['the request log', 'GET', '/demo/requests'],
    ['a customer\'s orders', 'GET', '/demo/orders?customerId=1'],
    ['the reset mails', 'GET', '/demo/mails'],
    ['the list of controls', 'GET', '/demo'],
    ['clearing the request log', 'DELETE', '/demo/requests'],
  ] as const)('refuses %s to a client on the network', async (_what, method, url) => {
    // `remoteAddress` becomes `request.ip`, which the hook checks before any route handler runs.
    const response = await demo.app.inject({ method, url, remoteAddress: elsewhere });
    expect(response.statusCode).toBe(403);
    expect(response.body).not.toContain(DEMO_EMAIL);
  });

  it('refuses a change of the store from the network, without an origin too, and takes it from this machine', async () => {
    const phone = async () => ((await demo.multi('GetBayi')) as { Telefon: unknown }).Telefon;
    const change = { method: 'POST' as const, url: '/demo/store', headers: { 'content-type': 'application/json' }, payload: '{"Telefon":"05559998877"}' };
    // No origin is sent, so the origin check would let this pass; the client address alone has to
    // refuse it.
    expect((await demo.app.inject({ ...change, remoteAddress: elsewhere })).statusCode).toBe(403);
    expect(await phone()).not.toBe('05559998877');
    // This machine's IPv4 address in its IPv6 form, as a socket listening on both reports it.
    expect((await demo.app.inject({ ...change, remoteAddress: '::ffff:127.0.0.1' })).statusCode).toBe(200);
    expect(await phone()).toBe('05559998877');
    expect((await demo.app.inject({ method: 'POST', url: '/demo/store/reset' })).statusCode).toBe(200);
  });
});
