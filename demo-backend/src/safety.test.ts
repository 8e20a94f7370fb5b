/*
 * Sends one demo server requests it has to turn down or handle with care: wrong credentials,
 * hostile values, malformed paths and calls from another origin. Answers are compared with the
 * service's own refusal values, and where stored data could suffer, row counts from before and
 * after are compared too. The tests share one database, one request log and one list of printed
 * lines, so a test that reads the log clears it first. The last test starts a second server
 * because it needs other settings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, KEY, startDemo, type Demo } from './testing/harness';

/**
 * Assigned in beforeAll, so it can be read inside hooks and test bodies but not in the it.each
 * tables, which are built earlier, while the tests are collected.
 */
let demo: Demo;
let milk: string;

beforeAll(async () => {
  demo = await startDemo();
  // With pluck() the call returns the bare stock code instead of a row object. Having no minimum
  // quantity, the product gives the basket test no quantity floor to trip over.
  milk = demo.app.demo.ctx.db.prepare("SELECT stock_code FROM products WHERE kind = 'goods' AND unit = 1 AND min_qty IS NULL LIMIT 1").pluck().get() as string;
});
afterAll(() => demo.close());

/**
 * Two snapshots compared with toEqual reveal added or removed rows, but not a changed row, so
 * tests that care about changes look at the record as well. Table names are put into the SQL text
 * because SQLite cannot bind identifiers; they come from the fixed list above.
 */
function counts() {
  const db = demo.app.demo.ctx.db;
  const tables = ['products', 'customers', 'addresses', 'orders', 'order_lines', 'basket_lines', 'notifications', 'categories'];
  return Object.fromEntries(tables.map((table) => [table, db.prepare(`SELECT count(*) FROM ${table}`).pluck().get()]));
}

describe('dealer id and API key', () => {
  const wrongKey = KEY.replace(/^./, 'f');

  // The last column is the endpoint's own refusal: some answer the number 0, others the text
  // 'false', and toEqual tells them apart.
  it.each([
    ['GetBayi', {}, 'false'],
    ['GetProducts', { magazaId: 1, katId: 2 }, 0],
    ['AddressGetV1', { customerId: 1, storeId: 1 }, 'false'],
    ['GetOrder', { customerId: 1 }, 0],
    ['AddAnonimCustomer', {}, 'false'],
  ] as const)('refuses %s with a wrong key', async (endpoint, params, refusal) => {
    expect(await demo.multi(endpoint, params, wrongKey)).toEqual(refusal);
    expect(await demo.multi(endpoint, params, '')).toEqual(refusal);
  });

  it('changes nothing on a basket request with a wrong key or a wrong dealer', async () => {
    const before = counts();
    // Names a real stock code, so the product is no reason for the refusal. The JSON has to be
    // percent-encoded to travel as one query parameter.
    const model = encodeURIComponent(JSON.stringify({ MagazaId: '1', CustomerId: 1, Sku: milk, Quantity: 2, AttributeId: 0 }));
    // In turn: a wrong key, a wrong dealer id (17 for 16), and the right key sent twice, which
    // Fastify's default query parser turns into an array instead of a string.
    for (const url of [
      `/multistoreservis/servis.asmx/CreateShoppingCartV1?key=${wrongKey}&bayiId=16&shoppingModel=${model}`,
      `/multistoreservis/servis.asmx/CreateShoppingCartV1?key=${KEY}&bayiId=17&shoppingModel=${model}`,
      `/multistoreservis/servis.asmx/CreateShoppingCartV1?key=${KEY}&key=${KEY}&bayiId=16&shoppingModel=${model}`,
    ]) {
      expect((await demo.app.inject({ url })).body).toBe('"false"');
    }
    expect(counts()).toEqual(before);
  });

  it('refuses the store service for a wrong or missing dealer id', async () => {
    expect(await demo.app.inject({ url: `/servis.asmx/Login?bayiID=17&email=${DEMO_EMAIL}&password=${DEMO_PASSWORD}` }).then((r) => r.body)).toBe('"false"');
    expect(await demo.app.inject({ url: `/servis.asmx/CancelOrder?Id=7` }).then((r) => r.body)).toBe('0');
    // Order 7 must still be in state 10. A cancelled order would keep its row, so counts() could
    // not show the difference.
    expect(await demo.multi('GetOrderItem', { orderId: 7 })).toMatchObject({ siparisDurum: 10 });
  });
});

describe('hostile parameters', () => {
  const hostile = ["x' OR '1'='1", '1; DROP TABLE products; --', '"); DELETE FROM customers; --', 'ş'.repeat(20000), '<script>alert(1)</script>', '%00\u0000'];

  // The label is cut to 30 characters to keep the 20,000-letter text out of the test name; the
  // request gets the full text.
  it.each(hostile.map((text) => [text.slice(0, 30), text]))('answers a refusal to %s and keeps the database', async (_label, text) => {
    const before = counts();
    // Each entry pairs a running request with the answers allowed for it. The requests all start
    // while the array is built, so they overlap, and the loop below only collects the results. An
    // empty list is allowed where the text may count as a lookup without hits.
    const calls: Array<[Promise<unknown>, unknown[]]> = [
      [demo.store('Login', { email: text, password: text }), ['false']],
      [demo.store('CustomerGet', { customerId: text }), [0]],
      [demo.store('GetCategory', { ustKatID: text }), ['false']],
      [demo.store('DeleteAddress', { adresID: text }), ['false']],
      [demo.multi('GetProducts', { magazaId: 1, katId: text }), [0]],
      [demo.multi('GetProductStokId', { stokId: text, magazaId: 1 }), [0, []]],
      [demo.multi('GetProductSearch', { deger: text, magazaId: 1 }), ['false', []]],
      [demo.multi('GetTime', { magazaId: 1, ozellikId: 0, tarih: text }), ['false']],
      [demo.multi('GetAnonimCustomer', { guid: text }), ['false', 'Müşteri Bulunamadı']],
      [demo.multi('AddAddressV1', { adresJson: text, customerId: 1, storeId: 1 }), ['false']],
      [demo.multi('CreateShoppingCartV1', { shoppingModel: text }), ['false']],
      [demo.basket('CreateShoppingCartV1', 1, text, 1), ['false', expect.objectContaining({ produclist: [] })]],
      [demo.order({ MusteriID: text, TeslimatTarih: text, TeslimatSaat: text }), [{ d: 0 }]],
    ];
    for (const [call, refusals] of calls) {
      const value = await call;
      // The allowed answers are searched for the actual one. This also works for the
      // objectContaining entry, since the equality check honours a matcher on either side.
      expect(refusals).toContainEqual(value);
    }
    expect(counts()).toEqual(before);
    expect(await demo.login()).toMatchObject({ Email: DEMO_EMAIL });
  });

  it('never answers with an error page or a stack trace', async () => {
    // In turn: a parameter named email[], a day that does not exist, an address that decodes to
    // the array [1,2] instead of an object, and a customer whose Id is the text "1;".
    for (const url of [
      '/servis.asmx/Login?bayiID=16&email[]=a&password=b',
      '/multistoreservis/servis.asmx/GetTime?key=' + KEY + '&bayiId=16&magazaId=1&ozellikId=0&tarih=31-2-2026',
      '/multistoreservis/servis.asmx/AddressUpdateV1?key=' + KEY + '&bayiId=16&customerId=1&storeId=1&adresJson=%5B1%2C2%5D',
      '/servis.asmx/CustomerUpdate?bayiID=16&customerJson=%7B%22Id%22%3A%221%3B%22%7D',
    ]) {
      const response = await demo.app.inject({ url });
      expect(response.statusCode).toBeLessThan(500);
      expect(response.body).not.toMatch(/at .*\.ts|Error|SQLITE/);
    }
  });
});

describe('secrets stay out of the logs', () => {
  it('redacts passwords and the API key in the request log, and the server prints none of them', async () => {
    // Clearing makes the indexes 0 to 3 below belong to the four calls of this test. Addresses
    // under /demo are not logged, so neither this request nor the later read adds an entry.
    await demo.app.inject({ method: 'DELETE', url: '/demo/requests' });
    demo.lines.length = 0;
    await demo.store('Login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    await demo.store('ChangePassword', { email: DEMO_EMAIL, oldpassw: 'eski-parola', newpassw: 'yeni-parola' });
    await demo.multi('GetBayi');
    await demo.order({ MusteriID: 1 });
    const log = (await demo.app.inject({ url: '/demo/requests' })).json() as Array<{ method: string; url: string; body: unknown }>;
    const text = JSON.stringify(log);
    for (const secret of [DEMO_PASSWORD, 'eski-parola', 'yeni-parola', KEY]) expect(text).not.toContain(secret);
    expect(log.map((entry) => entry.method)).toEqual(['GET', 'GET', 'GET', 'POST']);
    expect(log[0]!.url).toContain('password=***');
    expect(log[1]!.url).toMatch(/oldpassw=\*\*\*&newpassw=\*\*\*/);
    expect(log[2]!.url).toContain('key=***&bayiId=16');
    // The order is a POST that carries its key in the body, so masking the address alone would not
    // be enough.
    expect(log[3]!.body).toMatchObject({ key: '***', bayiId: '16' });
    for (const secret of [DEMO_PASSWORD, 'eski-parola', 'yeni-parola', KEY]) expect(demo.lines.join('\n')).not.toContain(secret);
  });
});

describe('odd addresses and texts', () => {
  // "%zz" is not hexadecimal, "%?" has no digits, and "%E0" is the first byte of an unfinished
  // UTF-8 character. The third address still gets "false" and not the order refusal { d: 0 }:
  // endpointOf accepts letters and digits up to the query, so "OrderAddV1%E0" yields "?".
  it.each([
    ['a store-service endpoint', `/servis.asmx/Log%zzin?bayiID=16&password=${DEMO_PASSWORD}`, '"false"'],
    ['a multi-store endpoint', `/multistoreservis/servis.asmx/GetBayi%?key=${KEY}&bayiId=16`, '"false"'],
    ['the order endpoint', `/multistoreservis/servis.asmx/OrderAddV1%E0?key=${KEY}`, '"false"'],
  ])('answers a malformed escape in the path of %s with the service refusal, repeating nothing of the query', async (_what, url, refusal) => {
    await demo.app.inject({ method: 'DELETE', url: '/demo/requests' });
    const response = await demo.app.inject({ url });
    expect(response.statusCode).toBe(400);
    expect(response.body).toBe(refusal);
    const log = (await demo.app.inject({ url: '/demo/requests' })).json() as Array<{ url: string; refusal: string }>;
    // The array must match in full, so the request is logged exactly once.
    expect(log).toEqual([expect.objectContaining({ status: 400, refusal: 'malformed address' })]);
    for (const secret of [DEMO_PASSWORD, KEY]) {
      expect(response.body + JSON.stringify(log) + demo.lines.join('\n')).not.toContain(secret);
    }
  });

  it('answers a malformed escape elsewhere with a plain refusal', async () => {
    // A picture address lies outside SERVICE_PATH and therefore gets plain text instead of a JSON
    // refusal. The key in the query would show up if the framework's message, which repeats the
    // address, got through.
    const response = await demo.app.inject({ url: '/resim/urun/1%zz.svg?key=geheim' });
    expect(response.statusCode).toBe(400);
    expect(response.body).not.toContain('geheim');
  });

  it.each([
    ['a title', { Baslik: 'Fırsat\u0000', Mesaj: 'Bugün' }],
    ['a message', { Baslik: 'Fırsat', Mesaj: 'Bugün\u001b[31m kırmızı' }],
  ])('refuses a notification with control characters in %s', async (_what, texts) => {
    const response = await demo.app.inject({ method: 'POST', url: '/demo/notify', payload: { customerId: 1, ...texts } });
    expect(response.statusCode).toBe(400);
  });

  // Line feed and tab are control characters too, so the check cannot simply refuse every code
  // below 32.
  it('still takes line breaks and tabs in a notification', async () => {
    const response = await demo.app.inject({ method: 'POST', url: '/demo/notify', payload: { customerId: 1, Baslik: 'Fırsat', Mesaj: 'Bugün\n\tçilek' } });
    expect(response.json()).toMatchObject({ ok: true });
  });
});

describe('a build served from another origin', () => {
  it.each([
    ['a store-service request', 'GET', '/servis.asmx/GetCategory?bayiID=16&ustKatID=0'],
    ['a multi-store request', 'GET', `/multistoreservis/servis.asmx/GetBayi?key=${KEY}&bayiId=16`],
    ['the order preflight', 'OPTIONS', '/multistoreservis/servis.asmx/OrderAddV1'],
  ] as const)('may call %s', async (_what, method, url) => {
    const response = await demo.app.inject({ method, url, headers: { origin: 'https://app.ornek.com.tr', 'access-control-request-method': 'POST' } });
    expect(response.statusCode).toBeLessThan(300);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    // A JSON body makes the browser ask first, and without content-type in this header it would
    // never send the order.
    if (method === 'OPTIONS') expect(String(response.headers['access-control-allow-headers'])).toContain('content-type');
  });

  it('leaves the demo controls and the payment page to the server\'s own origin', async () => {
    for (const url of ['/demo/requests', '/sanalposodeme.aspx?bayiId=16&orderId=8']) {
      expect((await demo.app.inject({ url, headers: { origin: 'https://app.ornek.com.tr' } })).headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('gets absolute picture addresses and may frame the payment page when the settings say so', async () => {
    // The public address is given with a trailing slash, yet the addresses expected below have a
    // single slash before "resim", so the slash must be dropped before paths are appended.
    const other = await startDemo({ publicUrl: 'https://demo.ornek.com.tr/', frameAncestors: ['https://app.ornek.com.tr'] });
    try {
      const store = (await other.multi('GetBayi')) as { VarsayilanResim: string };
      expect(store.VarsayilanResim).toBe('https://demo.ornek.com.tr/resim/varsayilan.svg');
      const [product] = (await other.multi('GetProductStokId', { stokId: 10, magazaId: 1 })) as Array<{ url: string }>;
      // The empty alternative covers a product without a picture, whose address stays empty
      // instead of becoming the bare public address.
      expect(product!.url).toMatch(/^(https:\/\/demo\.ornek\.com\.tr\/resim\/urun\/10\.jpg)?$/);
      const slides = (await other.store('GetImageSlider')) as Array<{ ImageUrl: string }>;
      expect(slides.every((slide) => slide.ImageUrl.startsWith('https://demo.ornek.com.tr/resim/'))).toBe(true);
      const page = await other.app.inject({ url: '/sanalposodeme.aspx?bayiId=16&orderId=8' });
      expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self' https://app.ornek.com.tr");
    } finally {
      await other.close();
    }
  });
});
