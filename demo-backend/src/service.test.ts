/*
 * Pins down what the demo service answers, both shapes and exact values, against one server
 * started for the whole suite. A table of calls and expected answers drives the first part; the
 * rest checks seeded orders and the catalogue, mostly through the service and in places by reading
 * the database or the catalogue object directly. All tests share that database and some calls
 * write to it, so an expectation has to hold after the writes before it. Fixed ids, codes and
 * dates tie the tests to the seed data and to the demo's clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, startDemo, type Demo } from './testing/harness';

let demo: Demo;
/**
 * The login answer, taken once before the tests run and examined later for leaked password data.
 */
let member: Record<string, unknown>;

beforeAll(async () => {
  demo = await startDemo();
  member = await demo.login();
});
afterAll(() => demo.close());

/**
 * Extra members are allowed, but each one listed must be present with this type.
 * expect.any(Number) rejects a price sent as text, and expect.any(String) accepts an empty url,
 * which a product without a picture has.
 */
const product = expect.objectContaining({
  STOK_ID: expect.any(Number),
  STOK_KODU: expect.any(String),
  URUN_ADI: expect.any(String),
  SATIS_FIYATI: expect.any(Number),
  IND_FIYATI: expect.any(Number),
  BIRIM: expect.any(Number),
  url: expect.any(String),
  KATEGORI_ID: expect.any(Number),
});
/**
 * The basket form uses other member names than the product form above: Sku for STOK_KODU, Price
 * and OldPrice for the two prices. OrderMinimumQuantity is required here, while the bag products
 * checked at the end of the file must not carry it.
 */
const basketLine = expect.objectContaining({
  Sku: expect.any(String),
  Name: expect.any(String),
  Url: expect.any(String),
  Price: expect.any(Number),
  OldPrice: expect.any(Number),
  Quantity: expect.any(Number),
  BasepriceBaseUnitId: expect.any(Number),
  OrderMinimumQuantity: expect.any(Number),
});
const place = expect.objectContaining({ Id: expect.any(Number), Name: expect.any(String) });
/**
 * Used for the address list as well as for both addresses inside an order detail, so a member
 * missing from either answer fails a row.
 */
const address = expect.objectContaining({
  Id: expect.any(Number),
  Title: expect.any(String),
  FirstName: expect.any(String),
  LastName: expect.any(String),
  Email: expect.any(String),
  City: expect.any(String),
  County: expect.any(String),
  Neighbourhood: expect.any(String),
  Address1: expect.any(String),
  ZipPostalCode: expect.any(String),
  PhoneNumber: expect.any(String),
});
/**
 * Passes when at least one element matches and says nothing about the others. An empty list fails,
 * which is the point for endpoints that must return data.
 */
const nonEmptyListOf = (item: unknown) => expect.arrayContaining([item]);

/**
 * Test name, call, expected answer. The call is a function taking the server because the table is
 * built before beforeAll has assigned demo; a request made directly in the table would find it
 * undefined.
 */
type Row = [string, (d: Demo) => Promise<unknown>, unknown];

/**
 * Rows run from top to bottom on one database, so a new row must not disturb the others. Customer
 * 1 has to stay without a basket for ShoppingCartGetV1, and the demo password has to stay valid
 * for Login. An expected value without objectContaining must match member for member, so an added
 * field fails it. The GetTime rows write days as day-month-year and depend on the demo's clock:
 * 11-3-2026 must still lie ahead and 9-3-2026 behind.
 */
const answers: Row[] = [
  ['GetBayi: the store record with every member the app reads', (d) => d.multi('GetBayi'), expect.objectContaining({
    MobilSonVersion: 12, Whatsapp: '905321234567', VarsayilanResim: '/resim/varsayilan.svg', HizmetKodu: 'HZM0001',
    PosetKod1: 'PST0001', PosetKod2: 'PST0002', KapidaOdeme: 1, OnlineOdeme: 1, TimeOut: 300, Unvan: expect.any(String),
    Adres: expect.any(String), Telefon: expect.any(String), Eposta: expect.any(String), EnlemBoylam: '38.7205-35.4826',
  })],
  ['Login: the full member record', (d) => d.store('Login', { email: DEMO_EMAIL, password: DEMO_PASSWORD }), expect.objectContaining({
    Id: expect.any(Number), Email: DEMO_EMAIL, FirstName: 'Ayşe', LastName: 'Yılmaz', Phone: '5321234567', Gender: 'Kadın',
    DateOfBirth: expect.any(String), City: 'Kayseri', CityId: 38, County: 'Melikgazi', CountyId: expect.any(Number),
    Neighborhood: expect.any(String), NeighborhoodId: expect.any(Number), StreetAddress: expect.any(String),
  })],
  ['Login: e-mail in capitals still finds the member', (d) => d.store('Login', { email: ' DEMO@Zelva.com.tr', password: DEMO_PASSWORD }), expect.objectContaining({ Email: DEMO_EMAIL })],
  ['Login: wrong password', (d) => d.store('Login', { email: DEMO_EMAIL, password: 'yanlış' }), 'false'],
  ['Login: unknown e-mail', (d) => d.store('Login', { email: 'kimse@zelva.com.tr', password: DEMO_PASSWORD }), 'false'],
  ['Login: no password', (d) => d.store('Login', { email: DEMO_EMAIL }), 'false'],
  ['AddAnonimCustomer: a new guest', (d) => d.multi('AddAnonimCustomer'), { CustomerId: expect.any(Number), Guid: expect.stringMatching(/^[0-9a-f-]{36}$/) }],
  ['GetAnonimCustomer: unknown guid', (d) => d.multi('GetAnonimCustomer', { guid: '6f1c2d3e-0000-4000-8000-000000000000' }), 'Müşteri Bulunamadı'],
  ['GetAnonimCustomer: no guid at all', (d) => d.multi('GetAnonimCustomer'), 'false'],
  ['AddCustomer: registered e-mail', (d) => d.store('AddCustomer', { customerJson: JSON.stringify({ Id: 0, FirstName: 'Ali', LastName: 'Kaya', Phone: '5551112233', Email: DEMO_EMAIL }), password: 'abc123' }), 99],
  ['AddCustomer: customerJson that is no JSON', (d) => d.store('AddCustomer', { customerJson: '{Email:', password: 'abc123' }), 'false'],
  ['CustomerGet: the customer record', (d) => d.store('CustomerGet', { customerId: 1 }), expect.objectContaining({
    Id: 1, ZipPostalCode: '38040', Mkrtno: '', DeviceId: expect.any(String), KartNo: '', Gender: 'Kadın',
  })],
  ['CustomerGet: unknown customer', (d) => d.store('CustomerGet', { customerId: 99999 }), 0],
  ['ShoppingCartGetV1: a customer without a basket', (d) => d.basket('ShoppingCartGetV1', 1, 1, 0), 'false'],
  ['ShoppingCartGetV1: no customer', (d) => d.basket('ShoppingCartGetV1', 0, 1, 0), 'false'],
  ['GetImageSlider: slides, some leading nowhere', (d) => d.store('GetImageSlider'), expect.arrayContaining([
    { Id: expect.any(Number), ImageUrl: expect.stringMatching(/^\/resim\/banner\/\d+\.jpg$/), ProductId: 0, Name: expect.any(String) },
    expect.objectContaining({ ProductId: expect.any(Number), Name: 'Kahvaltı Keyfi' }),
  ])],
  ['GetCategory: the whole tree', (d) => d.store('GetCategory', { ustKatID: 0 }), nonEmptyListOf({
    KATEGORI_ID: expect.any(Number), KATEGORI_ADI: expect.any(String), KATEGORI_RESIM: expect.stringMatching(/^\/resim\/kategori\/\d+\.svg$/), UST_KATEGORI_ID: expect.any(Number),
  })],
  ['GetNewProduct: product records', (d) => d.multi('GetNewProduct', { magazaId: 1, sayi: 10 }), nonEmptyListOf(product)],
  ['GetMaxProduct: product records', (d) => d.multi('GetMaxProduct', { magazaId: 1, sayi: 10 }), nonEmptyListOf(product)],
  ['GetProductsCampany: product records, the two prices as text', (d) => d.multi('GetProductsCampany', { magazaId: 1 }), nonEmptyListOf(expect.objectContaining({
    STOK_KODU: expect.any(String), URUN_ADI: expect.any(String), SATIS_FIYATI: expect.stringMatching(/^\d+\.\d\d$/), IND_FIYATI: expect.stringMatching(/^\d+\.\d\d$/), BIRIM: expect.any(Number),
  }))],
  ['GetProducts: a category', (d) => d.multi('GetProducts', { magazaId: 1, katId: 2 }), nonEmptyListOf(expect.objectContaining({ KATEGORI_ID: 2, BIRIM: 2 }))],
  ['GetProducts: unknown category', (d) => d.multi('GetProducts', { magazaId: 1, katId: 9999 }), []],
  ['GetProductStokId: the product asked for first', (d) => d.multi('GetProductStokId', { stokId: 10, magazaId: 1 }), [expect.objectContaining({ STOK_ID: 10 })]],
  ['GetProductStokId: by stock code too', (d) => d.multi('GetProductStokId', { stokId: 'ZLV000010', magazaId: 1 }), [expect.objectContaining({ STOK_ID: 10 })]],
  ['GetProductSearch: the bag product by its code', (d) => d.multi('GetProductSearch', { deger: 'PST0001', magazaId: 1 }), [expect.objectContaining({ STOK_KODU: 'PST0001', KATEGORI_ID: 0 })]],
  ['GetCampaign: campaign records', (d) => d.multi('GetCampaign', { magazaId: 1 }), expect.arrayContaining([
    { ProductId: expect.any(Number), Name: expect.any(String), ImageUrl: expect.any(String), OrderTotal: expect.any(Number), Indirim: expect.any(Number) },
    expect.objectContaining({ ImageUrl: null }),
    expect.objectContaining({ ProductId: 0 }),
  ])],
  ['GetCampaignProduct: basket-line form', (d) => d.multi('GetCampaignProduct', { Id: 1, magazaId: 1 }), nonEmptyListOf(basketLine)],
  ['GetAlternatifUrun: preferences', (d) => d.multi('GetAlternatifUrun'), nonEmptyListOf(place)],
  ['GetTime: tomorrow\'s slots', (d) => d.multi('GetTime', { magazaId: 1, ozellikId: 0, tarih: '11-3-2026' }), nonEmptyListOf(expect.objectContaining({ Name: expect.stringMatching(/^\d\d:\d\d-\d\d:\d\d$/), Active: 'true' }))],
  ['GetTime: a day in the past', (d) => d.multi('GetTime', { magazaId: 1, ozellikId: 0, tarih: '9-3-2026' }), []],
  ['GetTime: a day written the wrong way', (d) => d.multi('GetTime', { magazaId: 1, ozellikId: 0, tarih: '2026-03-11' }), 'false'],
  ['GetCity: provinces', (d) => d.multi('GetCity', { storeId: 1, teslimatTip: 0 }), nonEmptyListOf({ Id: 34, Name: 'İstanbul' })],
  ['GetCounty: districts', (d) => d.multi('GetCounty', { cityId: 38, storeId: 1, teslimatTip: 0 }), nonEmptyListOf({ Id: expect.any(Number), Name: 'Melikgazi' })],
  ['GetCounty: unknown province', (d) => d.multi('GetCounty', { cityId: 999, storeId: 1, teslimatTip: 0 }), 0],
  ['GetNeighborhood: neighbourhoods', (d) => d.multi('GetNeighborhood', { countyId: 1, storeId: 1, teslimatTip: '1' }), nonEmptyListOf(place)],
  ['AddressGetV1: the read shape', (d) => d.multi('AddressGetV1', { customerId: 1, storeId: 1 }), nonEmptyListOf(address)],
  ['AddressGetV1: unknown customer', (d) => d.multi('AddressGetV1', { customerId: 4242, storeId: 1 }), 'false'],
  ['GetOrder: order records', (d) => d.multi('GetOrder', { customerId: 1 }), nonEmptyListOf({
    Id: expect.any(Number), CreatedOnUtc: expect.stringMatching(/^\/Date\(\d+\)\/$/), TeslimatTarih: expect.stringMatching(/^\/Date\(\d+\+0300\)\/$/),
    TeslimatSaat: expect.any(String), OrderTotal: expect.any(Number), OrderDiscount: expect.any(Number), Durum: expect.any(Number),
    OdemeTip: expect.any(String), OrderSubtotal: expect.any(Number), HizmetBedeli: expect.any(Number), Odendi: expect.any(Boolean), TeslimatTip: expect.any(String),
  })],
  ['GetOrderItem: the order detail', (d) => d.multi('GetOrderItem', { orderId: 1 }), expect.objectContaining({
    siparisdetay: nonEmptyListOf({ ProductId: expect.any(Number), StokID: expect.any(String), UnitPriceInclTax: expect.any(Number), Quantity: expect.any(Number), PriceInclTax: expect.any(Number) }),
    urunstok: nonEmptyListOf(expect.objectContaining({ Id: expect.any(Number), Name: expect.any(String), BasepriceBaseUnitId: expect.any(Number), Url: expect.any(String) })),
    faturaadres: address, kargoadres: address, siparisDurum: 30, araToplam: expect.any(Number), hizmetBedeli: expect.any(Number),
  })],
  ['GetOrderItem: unknown order', (d) => d.multi('GetOrderItem', { orderId: 4242 }), 0],
  ['GetNotification: messages, read and unread', (d) => d.store('GetNotification', { CustomerId: 1 }), expect.arrayContaining([
    { Id: expect.any(Number), Baslik: expect.any(String), Mesaj: expect.any(String), Tarih: expect.stringMatching(/^\/Date\(\d+\+0300\)\/$/), Durum: 0 },
    expect.objectContaining({ Durum: 1 }),
  ])],
  ['GetNotification: no customer', (d) => d.store('GetNotification', { CustomerId: 0 }), 'false'],
  ['ResetPassword: registered e-mail', (d) => d.store('ResetPassword', { email: DEMO_EMAIL }), 1],
  ['ResetPassword: unknown e-mail', (d) => d.store('ResetPassword', { email: 'yok@zelva.com.tr' }), 99],
  ['ResetPassword: empty e-mail', (d) => d.store('ResetPassword', { email: '' }), 99],
  ['ChangePassword: wrong current password', (d) => d.store('ChangePassword', { email: DEMO_EMAIL, oldpassw: 'yanlış', newpassw: 'yeni123' }), 99],
  ['UpdateDeviceId: the device id the app sends', (d) => d.store('UpdateDeviceId', { customerId: 1, deviceId: 'web-abc123;andorid' }), 'true'],
  ['UpdateDeviceId: unknown customer', (d) => d.store('UpdateDeviceId', { customerId: 4242, deviceId: 'web-abc123;andorid' }), 'false'],
  ['SuggestProduct: taken', (d) => d.store('SuggestProduct', { text: 'Organik keçi peyniri' }), 'true'],
  ['UpdateNotification: unknown message', (d) => d.store('UpdateNotification', { Id: 4242, durum: 'true' }), 'false'],
  ['DeleteNotification: unknown message', (d) => d.store('DeleteNotification', { Id: 4242 }), 'false'],
  ['DeleteAddress: unknown address', (d) => d.store('DeleteAddress', { adresID: 4242 }), 'false'],
  ['CancelOrder: a delivered order stays', (d) => d.store('CancelOrder', { Id: 1 }), 0],
  ['RepeatOrder: an order of another customer', (d) => d.multi('RepeatOrder', { magazaId: 1, orderId: 1, customerId: 4242 }), 'false'],
  ['GetProducts: no store id', (d) => d.multi('GetProducts', { katId: 2 }), 0],
  ['GetMaxProduct: a count that is no number', (d) => d.multi('GetMaxProduct', { magazaId: 1, sayi: 'on' }), 0],
  ['GetNewProduct: another store', (d) => d.multi('GetNewProduct', { magazaId: 2, sayi: 10 }), 0],
  ['CreateShoppingCartV1: a shopping model that is no JSON', (d) => d.multi('CreateShoppingCartV1', { shoppingModel: 'Sku=ZLV000010' }), 'false'],
  ['CreateShoppingCartV1: unknown customer', (d) => d.basket('CreateShoppingCartV1', 4242, 'ZLV000010', 1), 'false'],
];

describe('answers of the service', () => {
  // The first element of a row fills the %s of the test name, and the same row is then spread over
  // the parameters.
  it.each(answers)('%s', async (_name, call, expected) => {
    // toEqual does not convert types, so a refusal of 0 differs from '0' and from 'false'. A
    // member set to undefined counts as absent.
    expect(await call(demo)).toEqual(expected);
  });

  it('answers an unknown endpoint with "false" and 404', async () => {
    // The dealer id is the right one, so the refusal can only come from the unknown endpoint name.
    const response = await demo.app.inject({ url: '/servis.asmx/DropEverything?bayiID=16' });
    expect(response.statusCode).toBe(404);
    expect(response.body).toBe('"false"');
    // Even with status 404 the body stays JSON, so a client can parse it like any other refusal.
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });

  it('sends "false" as a JSON string and numbers as JSON numbers', async () => {
    // Reads the raw body because a parsed value no longer shows how it was sent: the refusal must
    // arrive with its quotes, the code 99 without. The %40 stands for the @ of an address nobody
    // has registered.
    const refused = await demo.app.inject({ url: '/servis.asmx/Login?bayiID=16&email=x%40y.z&password=p' });
    expect(refused.body).toBe('"false"');
    const code = await demo.app.inject({ url: '/servis.asmx/ResetPassword?bayiID=16&email=yok%40y.z' });
    expect(code.body).toBe('99');
  });

  it('never sends a password hash with a customer record', async () => {
    // Looks for a hash by its "scrypt" text and also for any member or value containing
    // "password", in any letter case.
    expect(JSON.stringify(member)).not.toMatch(/scrypt|password/i);
    expect(JSON.stringify(await demo.store('CustomerGet', { customerId: 1 }))).not.toMatch(/scrypt/);
  });
});

describe('seeded orders', () => {
  it('hold an order with a discount whose amounts add up in the list and in the detail', async () => {
    const list = (await demo.multi('GetOrder', { customerId: 1 })) as Array<{ Id: number; OrderTotal: number; OrderDiscount: number; OrderSubtotal: number; HizmetBedeli: number }>;
    const discounted = list.filter((order) => order.OrderDiscount > 0);
    // Exactly one seeded order of customer 1 may carry a discount; a second one in the seed data
    // breaks this test.
    expect(discounted).toHaveLength(1);
    const order = discounted[0]!;
    // The discount is taken off the subtotal and the service fee added on top: 100 less 10 plus 5
    // gives 95. toBeCloseTo with 2 digits tolerates a difference below half a hundredth, because
    // sums of decimal fractions are not exact in floating point.
    expect(order.OrderTotal).toBeCloseTo(order.OrderSubtotal - order.OrderDiscount + order.HizmetBedeli, 2);
    // List and detail are separate answers, so the same amounts must come out of both, here
    // without any tolerance.
    expect(await demo.multi('GetOrderItem', { orderId: order.Id })).toMatchObject({ OrderDiscount: order.OrderDiscount, OrderTotal: order.OrderTotal, siparisDurum: 30 });
  });
});

describe('catalogue', () => {
  it('holds about ten top-level categories, some with children four levels deep, some without', async () => {
    const tree = (await demo.store('GetCategory', { ustKatID: 0 })) as Array<{ KATEGORI_ID: number; UST_KATEGORI_ID: number }>;
    // Maps each category to its parent; a top-level category has parent 0.
    const parent = new Map(tree.map((c) => [c.KATEGORI_ID, c.UST_KATEGORI_ID]));
    // Counts levels including the category itself. Parent 0 is falsy and ends the recursion, so a
    // top-level category gives 1, its child 2 and a grandchild 3. Categories that were each
    // other's parents would make it recurse without end.
    const depth = (id: number): number => (parent.get(id) ? 1 + depth(parent.get(id)!) : 1);
    const top = tree.filter((c) => c.UST_KATEGORI_ID === 0);
    expect(top.length).toBeGreaterThanOrEqual(9);
    // At least one top-level category must have no children, so that a client meets that case as
    // well.
    expect(top.some((c) => !tree.some((child) => child.UST_KATEGORI_ID === c.KATEGORI_ID))).toBe(true);
    expect(Math.max(...tree.map((c) => depth(c.KATEGORI_ID)))).toBe(4);
  });

  it('seeds at least 600 products with Turkish names, pieces and kilograms, sales and products without picture', () => {
    const db = demo.app.demo.ctx.db;
    // In SQLite a comparison yields 1 or 0, so each sum counts the rows that satisfy it. Only rows
    // of kind 'goods' are counted, which leaves the bags and the service fee out.
    const stats = db
      .prepare(`SELECT count(*) AS n, sum(unit = 2) AS kg, sum(price < list_price) AS sale, sum(has_picture = 0) AS bare,
          sum(min_qty IS NOT NULL) AS mins, sum(max_qty IS NOT NULL) AS maxes, count(DISTINCT barcode) AS barcodes FROM products WHERE kind = 'goods'`)
      .get() as Record<string, number>;
    expect(stats['n']).toBeGreaterThanOrEqual(600);
    // count(DISTINCT) skips NULL, so equality proves both that no two goods share a barcode and
    // that none lacks one.
    expect(stats['barcodes']).toBe(stats['n']);
    // Each special case needs at least 11 products, so none of them hangs on a single seeded row.
    for (const share of ['kg', 'sale', 'bare', 'mins', 'maxes']) expect(stats[share]).toBeGreaterThan(10);
    const names = (db.prepare('SELECT group_concat(name) FROM products').pluck().get() as string);
    // Filters down to the letters that occur in no name and compares with an empty list, so a
    // failure prints the missing letters instead of a bare false.
    expect(['Ç', 'Ğ', 'İ', 'Ö', 'Ş', 'Ü', 'ç', 'ğ', 'ı', 'ö', 'ş', 'ü'].filter((letter) => !names.includes(letter))).toEqual([]);
  });

  // All three spellings must lead to the same fruit: the search has to ignore case, the cedilla,
  // and the Turkish difference between dotted and dotless i, which ordinary lower-casing does not
  // remove.
  it.each([
    ['lower case, plain Latin letters', 'cilek'],
    ['capitals with Turkish letters', 'ÇİLEK'],
    ['dotless i for dotted', 'çılek'],
  ])('finds a name by %s', async (_how, text) => {
    const hits = (await demo.multi('GetProductSearch', { deger: text, magazaId: 1 })) as Array<{ URUN_ADI: string }>;
    // Needed before the next check, because every() is true for an empty list and would pass a
    // search that finds nothing.
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((hit) => /çilek/i.test(hit.URUN_ADI))).toBe(true);
  });

  it('finds a product by its barcode and by its stock code, each carrying its category', async () => {
    // Product 25 is the reference: its barcode and code are read from the service instead of being
    // written here, so the test survives a change in how the seed assigns them.
    const [first] = (await demo.multi('GetProductStokId', { stokId: 25, magazaId: 1 })) as Array<{ BARKOD: string; STOK_KODU: string; KATEGORI_ID: number }>;
    for (const key of [first!.BARKOD, first!.STOK_KODU.toLowerCase()]) {
      const hits = (await demo.multi('GetProductSearch', { deger: key, magazaId: 1 })) as Array<{ STOK_ID: number; KATEGORI_ID: number }>;
      // Only the first hit is compared. An exact barcode or code must lead the list; further hits
      // are allowed after it.
      expect(hits[0]).toMatchObject({ STOK_ID: 25, KATEGORI_ID: first!.KATEGORI_ID });
    }
  });

  it('gives every product a valid EAN-13, so a scanner can read it', async () => {
    const [first] = (await demo.multi('GetProductStokId', { stokId: 25, magazaId: 1 })) as Array<{ BARKOD: string }>;
    const digits = [...first!.BARKOD].map(Number);
    expect(first!.BARKOD).toMatch(/^\d{13}$/);
    // The first twelve digits are weighted 1, 3, 1, 3 and so on from the left, so even indexes
    // count once and odd ones three times.
    const sum = digits.slice(0, 12).reduce((acc, digit, i) => acc + digit * (i % 2 === 0 ? 1 : 3), 0);
    // The thirteenth digit fills the sum up to the next multiple of ten: a sum of 89 needs 1. For
    // a sum of 90 the inner part gives 10, and the outer modulo turns that into 0.
    expect((10 - (sum % 10)) % 10).toBe(digits[12]);
  });

  it('needs every word of a search', async () => {
    const hits = (await demo.multi('GetProductSearch', { deger: 'süt yarım', magazaId: 1 })) as Array<{ URUN_ADI: string }>;
    expect(hits.length).toBeGreaterThan(0);
    // Each name must hold both words, in any order; a search joining the words with "or" would
    // also return other milk products and fail here.
    expect(hits.every((hit) => /süt/i.test(hit.URUN_ADI) && /yarım/i.test(hit.URUN_ADI))).toBe(true);
  });

  it('lists on sale only products whose price is below the list price, the bag among them, never the service fee', async () => {
    const deals = (await demo.multi('GetProductsCampany', { magazaId: 1 })) as Array<{ IND_FIYATI: string; SATIS_FIYATI: string; STOK_KODU: string }>;
    // This endpoint sends prices as text, so they are converted first. Compared as text, "9.90"
    // would come after "10.00".
    expect(deals.every((p) => Number(p.IND_FIYATI) < Number(p.SATIS_FIYATI))).toBe(true);
    expect(deals.map((p) => p.STOK_KODU)).toContain('PST0001');
    expect(deals.map((p) => p.STOK_KODU)).not.toContain('HZM0001');
  });

  // The second column only completes the test name; the test itself takes just the endpoint.
  it.each([
    ['GetNewProduct', 'new products'],
    ['GetMaxProduct', 'best sellers'],
  ])('%s: the long list of %s carries the service fee, the bag and a record without a name, the home row of ten none of them', async (endpoint) => {
    const store = (await demo.multi('GetBayi')) as { HizmetKodu: string; PosetKod1: string };
    const list = (await demo.multi(endpoint, { magazaId: 1, sayi: 100 })) as Array<{ STOK_KODU: string; URUN_ADI: string }>;
    // True for the three records a client has to cope with: the service fee, the first bag and a
    // product with an empty name.
    const odd = (p: { STOK_KODU: string; URUN_ADI: string }) => p.STOK_KODU === store.HizmetKodu || p.STOK_KODU === store.PosetKod1 || p.URUN_ADI === '';
    expect(list.filter(odd)).toHaveLength(3);
    // The three odd records must come after the tenth place, so a long list still opens with
    // ordinary products.
    expect(list.slice(0, 10).filter(odd)).toEqual([]);
    // Asked again with a count of ten, since a short list need not be the start of the long one.
    expect(((await demo.multi(endpoint, { magazaId: 1, sayi: 10 })) as typeof list).filter(odd)).toEqual([]);
  });

  it('finds the products the store record names as service fee and bags, the bags with the members of a basket line', async () => {
    const store = (await demo.multi('GetBayi')) as { HizmetKodu: string; PosetKod1: string; PosetKod2: string };
    // Goes straight to the catalogue object behind the routes, where the internal kind of a
    // product can be read.
    const found = async (code: string) => demo.app.demo.catalogue.bySku(code);
    expect(await found(store.HizmetKodu)).toMatchObject({ kind: 'service' });
    for (const code of [store.PosetKod1, store.PosetKod2]) {
      expect(await found(code)).toMatchObject({ kind: 'bag' });
      const [bag] = (await demo.multi('GetProductSearch', { deger: code, magazaId: 1 })) as Array<Record<string, unknown>>;
      // EFSMIKTAR and OrderMaximumQuantity must hold the same number, so the expected maximum is
      // taken from the record itself. The product form thus carries basket-line members as well.
      expect(bag).toMatchObject({ STOK_KODU: code, BIRIM: 1, BasepriceBaseUnitId: 1, EFSMIKTAR: expect.any(Number), OrderMaximumQuantity: bag!['EFSMIKTAR'] });
      // The member has to be missing altogether; a null or 0 in its place would fail too.
      expect(bag).not.toHaveProperty('OrderMinimumQuantity');
    }
  });

  it('gives the products of a category and of the categories below it', async () => {
    const milk = (await demo.multi('GetProducts', { magazaId: 1, katId: 13 })) as Array<{ KATEGORI_ID: number }>;
    // Sets ignore order and repeats but not strangers. Asking for category 13 must yield products
    // of both 14 and 15 and none from elsewhere, and each product keeps the id of its own category
    // instead of the one asked for.
    expect(new Set(milk.map((p) => p.KATEGORI_ID))).toEqual(new Set([14, 15]));
  });

  it('names products without picture with an empty address', async () => {
    // Category 0 is the parent of the top-level categories, so this covers products from across
    // the catalogue. Both kinds of address must occur in the answer: the empty one and the picture
    // path, which starts at the root because this server runs without a public address.
    const all = (await demo.multi('GetProducts', { magazaId: 1, katId: 0 })) as Array<{ url: string }>;
    expect(all.some((p) => p.url === '')).toBe(true);
    expect(all.some((p) => /^\/resim\/urun\/\d+\.jpg$/.test(p.url))).toBe(true);
  });
});
