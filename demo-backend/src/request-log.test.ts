import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, KEY, startDemo, type Demo } from './testing/harness';

interface Entry {
  method: string;
  url: string;
  body: unknown;
  status: number;
  refusal?: string;
}

let demo: Demo;

beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
beforeEach(async () => {
  await demo.app.inject({ method: 'DELETE', url: '/demo/requests' });
  demo.lines.length = 0;
});

async function log(): Promise<Entry[]> {
  const response = await demo.app.inject({ url: '/demo/requests' });
  expect(response.statusCode).toBe(200);
  return response.json() as Entry[];
}

const post = (url: string, payload: string, type: string) =>
  demo.app.inject({ method: 'POST', url, headers: { 'content-type': type }, payload });

describe('the request log hides secrets under any spelling of their names', () => {
  it.each([
    ['a percent-encoded password', `/servis.asmx/Login?bayiID=16&email=${DEMO_EMAIL}&pass%77ord=${DEMO_PASSWORD}`],
    ['a percent-encoded key', `/multistoreservis/servis.asmx/GetBayi?k%65y=${KEY}&bayiId=16`],
    ['an encoded old password', `/servis.asmx/ChangePassword?bayiID=16&email=${DEMO_EMAIL}&oldpas%73w=${DEMO_PASSWORD}&newpassw=x`],
    ['a name whose escape is broken', `/servis.asmx/Login?bayiID=16&email=a&pass%7word=${DEMO_PASSWORD}`],
    ['a key given twice', `/multistoreservis/servis.asmx/GetBayi?key=${KEY}&key=${KEY}&bayiId=16`],
  ])('in the query: %s', async (_what, url) => {
    await demo.app.inject({ url });
    const text = JSON.stringify(await log());
    expect(text).not.toContain(DEMO_PASSWORD);
    expect(text).not.toContain(KEY);
  });

  it.each([
    ['a form body', 'application/x-www-form-urlencoded', `holder=A&card%4Eumber=4508034508034509&cv%63=123`, ['4508034508034509', '=123']],
    ['a JSON body with escaped names', 'application/json', `{"k\\u0065y":"${KEY}","bayiId":"16","magazaId":"1","siparisJson":"{}"}`, [KEY]],
    ['a plain-text body', 'text/plain', `key=${KEY}&password=${DEMO_PASSWORD}`, [KEY, DEMO_PASSWORD]],
  ])('in %s', async (_what, type, payload, secrets) => {
    const url = type.includes('form') ? '/sanalposodeme.aspx?bayiId=16&orderId=8' : '/multistoreservis/servis.asmx/OrderAddV1';
    await post(url, payload, type);
    const text = JSON.stringify(await log());
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});

describe('the request log stays small and always readable', () => {
  it('refuses a body nested deeper than any order needs, and the log still answers', async () => {
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    const response = await post('/multistoreservis/servis.asmx/OrderAddV1', `{"key":"x","a":${deep}}`, 'application/json');
    expect(response.json()).toEqual({ d: 0 });
    expect(await log()).toHaveLength(1);
  });

  it('keeps a few kilobytes of each body and a bounded total', async () => {
    const big = JSON.stringify({ key: KEY, bayiId: '16', magazaId: '1', siparisJson: 'ş'.repeat(60000) });
    for (let i = 0; i < 40; i++) await post('/multistoreservis/servis.asmx/OrderAddV1', big, 'application/json');
    const entries = await log();
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) expect(JSON.stringify(entry).length).toBeLessThan(6000);
    expect(JSON.stringify(entries).length).toBeLessThan(600_000);
    expect(JSON.stringify(entries)).not.toContain(KEY);
  });

  it('keeps a small body as the object it was', async () => {
    await demo.order({ MusteriID: 1 });
    expect((await log())[0]!.body).toMatchObject({ key: '***', bayiId: '16', magazaId: '1' });
  });
});

describe('why a request was refused', () => {
  // A demo of its own for each case: the count of an earlier case's repeated refusals, which the
  // demo prints when its second is over, would otherwise land among this case's lines.
  let shared: Demo;
  beforeEach(async () => {
    shared = demo;
    demo = await startDemo();
  });
  afterEach(async () => {
    await demo.close();
    demo = shared;
  });

  it.each<[string, (d: Demo) => Promise<unknown>, unknown, RegExp]>([
    ['an order below the minimum', async (d) => {
      const db = d.app.demo.ctx.db;
      const cheap = db.prepare("SELECT stock_code FROM products WHERE kind = 'goods' AND unit = 1 AND min_qty IS NULL AND price < 20 LIMIT 1").pluck().get() as string;
      const address = db.prepare('SELECT min(id) FROM addresses WHERE customer_id = 1').pluck().get() as number;
      await d.basket('CreateShoppingCartV1', 1, cheap, 1);
      demo.lines.length = 0;
      return d.order({ MusteriID: 1, TeslimatTarih: '03-13-2026', TeslimatSaat: '09:00-11:00', OdemeTip: 'Kapıda Ödeme', FaturaAdresID: address, KargoAdresID: address, Detay: [{ StokKodu: cheap, Miktar: 1 }] });
    }, { d: 0 }, /^OrderAddV1 refused: below the minimum order$/],
    ['a wrong password', (d) => d.store('Login', { email: DEMO_EMAIL, password: 'yanlış' }), 'false', /^Login refused: wrong e-mail or password$/],
    ['a wrong API key', (d) => d.multi('GetBayi', {}, KEY.replace(/^./, 'f')), 'false', /^GetBayi refused: wrong API key or dealer id$/],
    ['an unknown customer', (d) => d.store('CustomerGet', { customerId: 4242 }), 0, /^CustomerGet refused: no such customer$/],
    ['a parameter that is no number', (d) => d.multi('GetMaxProduct', { magazaId: 1, sayi: 'on' }), 0, /^GetMaxProduct refused: sayi is not a whole number$/],
    ['an unknown endpoint', (d) => d.store('DropEverything'), 'false', /^DropEverything refused: unknown endpoint$/],
  ])('%s: one line on the console and the reason in the log entry', async (_what, call, refusal, line) => {
    expect(await call(demo)).toEqual(refusal);
    const refused = demo.lines.filter((l) => / refused: /.test(l));
    expect(refused).toHaveLength(1);
    expect(refused[0]).toMatch(line);
    const entries = await log();
    expect(entries.at(-1)!.refusal).toBe(refused[0]!.replace(/^\S+ refused: /, ''));
  });

  it('writes no reason for an answer that was not refused', async () => {
    await demo.multi('GetBayi');
    expect(demo.lines).toEqual([]);
    expect((await log())[0]).not.toHaveProperty('refusal');
  });
});
