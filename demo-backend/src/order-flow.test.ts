/*
 * Drives the demo backend through whole orders, from basket and time slot to payment or
 * cancellation, and checks both the answers and what is listed afterwards. `beforeEach` starts a
 * server and logs in, leaving `demo` and `customerId` for the helpers to read. The usual path is
 * `fillBasket`, then `siparis`, which builds the order record from the basket as it stands, then
 * `demo.order`; a basket changed after `siparis` no longer matches the record. A refused order
 * answers `{ d: 0 }`. Time comes from `demo.clock`, which tests move by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeServiceDate, KEY, START, startDemo, type Demo } from './testing/harness';

interface Basket {
  produclist: Array<{ Sku: string; Quantity: number; Price: number }>;
  orderTotal: number;
  discount: number;
  hizmetBedeli: number;
  minimumSepetTutari: number;
}

let demo: Demo;
let customerId: number;

/** Friday 13 March 2026, three days after the test's "now". */
const FRIDAY = { tarih: '13-3-2026', order: '03-13-2026' };

/**
 * `where` goes into the SQL as text, so pass only conditions written in this file. Ordering by id
 * gives the same product on each call; when nothing matches, the cast hides an undefined that
 * fails at the first property read.
 */
async function goods(where: string): Promise<{ stock_code: string; price: number; unit: number }> {
  return demo.app.demo.ctx.db
    .prepare(`SELECT stock_code, price, unit FROM products WHERE kind = 'goods' AND ${where} ORDER BY id LIMIT 1`)
    .get() as { stock_code: string; price: number; unit: number };
}

async function fillBasket(id = customerId): Promise<Basket> {
  const meat = await goods("unit = 2 AND price > 300 AND (min_qty IS NULL OR min_qty <= 1.5) AND (max_qty IS NULL OR max_qty >= 2)");
  const milk = await goods('unit = 1 AND min_qty IS NULL AND price BETWEEN 20 AND 60');
  await demo.basket('CreateShoppingCartV1', id, meat.stock_code, 1.5);
  return (await demo.basket('CreateShoppingCartV1', id, milk.stock_code, 2)) as Basket;
}

async function homeAddress(id = customerId): Promise<number> {
  const list = (await demo.multi('AddressGetV1', { customerId: id, storeId: 1 })) as Array<{ Id: number; Title: string }>;
  return list.find((a) => a.Title === 'Ev')!.Id;
}

/**
 * Builds an order record that is accepted as it stands when the basket is filled. `overrides` is
 * spread last, so a test can replace any field, `Detay` included, to make one thing wrong.
 */
async function siparis(overrides: Record<string, unknown> = {}, id = customerId) {
  // An empty basket is answered with the string 'false', which becomes an empty `Detay`, so that
  // an order without lines can be sent too.
  const basket = (await demo.basket('ShoppingCartGetV1', id, 1, 0)) as Basket | 'false';
  // The address is customer 1's whatever `id` says, so an order for another customer has to
  // override both address ids.
  const address = await homeAddress(1);
  return {
    Mesaj: 'Kapıcıya bırakabilirsiniz',
    TeslimatSaat: '09:00-11:00',
    TeslimatTarih: FRIDAY.order,
    OdemeTip: 'Kapıda Ödeme',
    TeslimatTip: 'Adrese teslim',
    TeslimatTipi: 0,
    CihazTuru: 'android',
    MagazaID: '',
    MusteriID: id,
    FaturaAdresID: String(address),
    KargoAdresID: address,
    Detay: basket === 'false' ? [] : basket.produclist.map((line) => ({ StokKodu: line.Sku, Miktar: line.Quantity })),
    AlternatifUrun: 1,
    ...overrides,
  };
}

/**
 * `tarih` is written day first (13-3-2026), while the order record wants the month first
 * (03-13-2026); `FRIDAY` holds the same day in both forms. On a closed day the list is empty and
 * the result is undefined despite the `!`.
 */
async function slot(tarih: string, name: string) {
  const slots = (await demo.multi('GetTime', { magazaId: 1, ozellikId: 0, tarih })) as Array<{ Name: string; Active: string; Kalan: number }>;
  return slots.find((s) => s.Name === name)!;
}

beforeEach(async () => {
  // Two places per slot let a test see `Kalan` go 2, 1, 0 and fill a slot with just two orders.
  demo = await startDemo({ slotCapacity: 2 });
  customerId = (await demo.login())['Id'] as number;
});
afterEach(() => demo.close());

describe('a whole order, paid at the door', () => {
  it('goes from basket to slot to addresses to order, empties the basket and is listed with its dates', async () => {
    const basket = await fillBasket();
    expect(basket.produclist).toHaveLength(2);
    expect(basket.minimumSepetTutari).toBe(150);
    // Rounded to two decimals because sums of prices carry floating-point noise: 0.1 + 0.2 is
    // 0.30000000000000004 and becomes 0.3.
    const payable = Math.round((basket.orderTotal - basket.discount + basket.hizmetBedeli) * 100) / 100;

    expect(await slot(FRIDAY.tarih, '09:00-11:00')).toMatchObject({ Active: 'true', Kalan: 2 });
    const order = (await demo.order(await siparis())) as { d: number };
    expect(order.d).toBeGreaterThan(0);

    // An order paid at the door empties the basket and takes its slot place at once, without
    // waiting for a payment.
    expect(await demo.basket('ShoppingCartGetV1', customerId, 1, 0)).toBe('false');
    expect(await slot(FRIDAY.tarih, '09:00-11:00')).toMatchObject({ Active: 'true', Kalan: 1 });

    // The newest order comes first in the list, so the first entry is the one just placed.
    const [listed] = (await demo.multi('GetOrder', { customerId })) as Array<Record<string, unknown>>;
    expect(listed).toMatchObject({ Id: order.d, TeslimatSaat: '09:00-11:00', Durum: 0, OdemeTip: 'Kapıda Ödeme', OrderTotal: payable });
    // The clock stands still unless a test moves it, so the creation time equals `START` to the
    // millisecond.
    expect(decodeServiceDate(listed!['CreatedOnUtc'] as string)).toBe(START);
    // Friday 09:00 in Kayseri (UTC+3).
    expect(decodeServiceDate(listed!['TeslimatTarih'] as string)).toBe(Date.UTC(2026, 2, 13, 6, 0));

    const detail = (await demo.multi('GetOrderItem', { orderId: order.d })) as Record<string, unknown>;
    // The detail uses other status codes than the list: the same new order is `siparisDurum` 10
    // here and `Durum` 0 there.
    expect(detail).toMatchObject({ siparisDurum: 10, hizmetBedeli: basket.hizmetBedeli, kargoadres: { Title: 'Ev', City: 'Kayseri' } });
    expect((detail['siparisdetay'] as unknown[]).length).toBe(2);
  });

  it('repeats an order into the basket and cancels it only while it is received', async () => {
    await fillBasket();
    const { d: id } = (await demo.order(await siparis())) as { d: number };

    const repeated = (await demo.multi('RepeatOrder', { magazaId: 1, orderId: id, customerId })) as Basket;
    // The order had emptied the basket, so these quantities can only have come back from the order
    // itself.
    expect(repeated.produclist.map((l) => l.Quantity)).toEqual([1.5, 2]);

    expect(await demo.store('CancelOrder', { Id: id })).toBe(1);
    // The second call finds the order already cancelled and answers 0. Cancelled is 40 in the
    // detail and 3 in the list.
    expect(await demo.store('CancelOrder', { Id: id })).toBe(0);
    expect(await demo.multi('GetOrderItem', { orderId: id })).toMatchObject({ siparisDurum: 40 });
    expect(((await demo.multi('GetOrder', { customerId })) as Array<{ Durum: number }>)[0]!.Durum).toBe(3);
    // A cancelled order gives its slot back.
    expect(await slot(FRIDAY.tarih, '09:00-11:00')).toMatchObject({ Kalan: 2 });
  });

  // Each row gives the status to set, then its code in the list, then its code in the detail: a
  // delivered order is 5 in one and 30 in the other.
  it.each([
    ['preparing', 10, 20],
    ['on_the_way', 4, 50],
    ['delivered', 5, 30],
    ['not_delivered', 7, 60],
  ])('keeps the list and detail codes of a %s order together, and refuses to cancel it', async (status, list, detail) => {
    await fillBasket();
    const { d: id } = (await demo.order(await siparis())) as { d: number };
    // The demo's own endpoint moves the order on, since no shopper call can do so. A cancellation
    // must then answer 0 for each of these states.
    const response = await demo.app.inject({ method: 'POST', url: '/demo/order-status', payload: { orderId: id, status } });
    expect(response.json()).toMatchObject({ ok: true, Durum: list, siparisDurum: detail });
    expect(await demo.store('CancelOrder', { Id: id })).toBe(0);
  });
});

describe('time slots', () => {
  it('closes the slots of today whose time has passed, and keeps the next days open', async () => {
    const today = (await demo.multi('GetTime', { magazaId: 1, ozellikId: 0, tarih: '10-3-2026' })) as Array<{ Name: string; Active: string }>;
    expect(today.find((s) => s.Name === '09:00-11:00')!.Active).toBe('false');
    expect(today.find((s) => s.Name === '11:00-13:00')!.Active).toBe('true');
    // Twelve hours later the evening slot of the same day has passed too, while the next morning's
    // is still ahead.
    demo.clock.now = START + 12 * 3600000;
    expect(await slot('10-3-2026', '19:00-21:00')).toMatchObject({ Active: 'false' });
    expect(await slot('11-3-2026', '09:00-11:00')).toMatchObject({ Active: 'true' });
  });

  it('rolls with the date: the same request on a later day gives that day', async () => {
    // 400 days after 10 March 2026 is 14 April 2027. The old Friday is then in the past and gives
    // an empty list, and 15 April is the day after the new "today".
    demo.clock.now = START + 400 * 86400000;
    expect(await demo.multi('GetTime', { magazaId: 1, ozellikId: 0, tarih: '13-3-2026' })).toEqual([]);
    const later = (await demo.multi('GetTime', { magazaId: 1, ozellikId: 0, tarih: '15-4-2027' })) as unknown[];
    expect(later.length).toBeGreaterThan(0);
  });

  it('marks a slot full once its capacity is taken, and refuses a further order for it', async () => {
    for (let i = 0; i < 2; i++) {
      // Each accepted order empties the basket, so it has to be filled again before the next one.
      await fillBasket();
      expect(((await demo.order(await siparis())) as { d: number }).d).toBeGreaterThan(0);
    }
    expect(await slot(FRIDAY.tarih, '09:00-11:00')).toMatchObject({ Active: 'false', Kalan: 0 });
    // Filled once more so that the refusal comes from the full slot and not from an empty basket.
    await fillBasket();
    expect(await demo.order(await siparis())).toEqual({ d: 0 });
    // The refused order leaves the basket as it was.
    expect(((await demo.basket('ShoppingCartGetV1', customerId, 1, 0)) as Basket).produclist).toHaveLength(2);
  });

  it('follows a slot set full and a day closed by the store', async () => {
    // One filling is enough for the whole test, because refused orders leave the basket alone and
    // only the last order is taken.
    await fillBasket();
    const post = (url: string, payload: object) => demo.app.inject({ method: 'POST', url, payload });
    await post('/demo/slot', { date: FRIDAY.tarih, name: '09:00-11:00', full: true });
    expect(await slot(FRIDAY.tarih, '09:00-11:00')).toMatchObject({ Active: 'false' });
    // The order is refused although no place was used: the store's `full` mark counts on its own,
    // apart from the capacity.
    expect(await demo.order(await siparis())).toEqual({ d: 0 });
    await post('/demo/slot', { date: FRIDAY.tarih, name: '09:00-11:00', full: false });
    expect(await slot(FRIDAY.tarih, '09:00-11:00')).toMatchObject({ Active: 'true' });

    await post('/demo/day', { date: FRIDAY.tarih, closed: true });
    // A closed day gives an empty list instead of slots marked inactive, and orders for it are
    // refused as well.
    expect(await demo.multi('GetTime', { magazaId: 1, ozellikId: 0, tarih: FRIDAY.tarih })).toEqual([]);
    expect(await demo.order(await siparis())).toEqual({ d: 0 });
    await post('/demo/day', { date: FRIDAY.tarih, closed: false });
    expect(((await demo.order(await siparis())) as { d: number }).d).toBeGreaterThan(0);
  });
});

describe('order checks', () => {
  // 03-09-2026 is 9 March, the day before the test's "now"; 13-03-2026 would need a month 13.
  // 'OTHER' stands for an address id that is known only once the test has created that address.
  it.each<[string, Record<string, unknown>]>([
    ['a slot the store does not have', { TeslimatSaat: '08:00-09:00' }],
    ['a day in the past', { TeslimatTarih: '03-09-2026' }],
    ['a day written day-first', { TeslimatTarih: '13-03-2026' }],
    ['an invoice address of another customer', { FaturaAdresID: 'OTHER' }],
    ['a delivery address of another customer', { KargoAdresID: 'OTHER' }],
    ['a basket that changed since the order was built', { Detay: [{ StokKodu: 'ZLV000004', Miktar: 1 }] }],
    ['an unknown payment type', { OdemeTip: 'Çek' }],
    ['an unknown alternative-product choice', { AlternatifUrun: 99 }],
  ])('refuses %s and keeps the basket', async (_what, overrides) => {
    await fillBasket();
    const guest = (await demo.multi('AddAnonimCustomer')) as { CustomerId: number };
    const foreign = (await demo.multi('AddAddressV1', {
      adresJson: JSON.stringify({ Id: '0', CustomerId: guest.CustomerId, Title: 'Ev', FirstName: 'Can', LastName: 'Ak', Email: '', StateProvinceId: 38, County: 1, Neighbourhood: 1, Address1: 'Sokak 1', ZipPostalCode: '', PhoneNumber: '5320000000' }),
      customerId: guest.CustomerId,
      storeId: 1,
    })) as Array<{ Id: number }>;
    // Makes sure the foreign address really exists. Otherwise the two address rows would be
    // refused for a missing id, not for belonging to someone else.
    expect(foreign).toEqual([expect.objectContaining({ Id: expect.any(Number) })]);
    const resolved = Object.fromEntries(Object.entries(overrides).map(([name, value]) => [name, value === 'OTHER' ? foreign[0]!.Id : value]));
    expect(await demo.order(await siparis(resolved))).toEqual({ d: 0 });
    expect(((await demo.basket('ShoppingCartGetV1', customerId, 1, 0)) as Basket).produclist).toHaveLength(2);
  });

  // `Detay` has to agree with the basket in its lines and quantities. Quantities are compared by
  // value and stock codes without regard to case, so a lower-case code with "1.50" and "2.00"
  // still matches 1.5 and 2.
  it.each<[string, (basket: Basket) => Array<{ StokKodu: string; Miktar: unknown }>, boolean]>([
    ['a line raised after the shopper confirmed', (b) => b.produclist.map((l, i) => ({ StokKodu: l.Sku, Miktar: i === 1 ? 12 : l.Quantity })), false],
    ['a line lowered after the shopper confirmed', (b) => b.produclist.map((l, i) => ({ StokKodu: l.Sku, Miktar: i === 0 ? 1 : l.Quantity })), false],
    ['a line missing from the order', (b) => b.produclist.slice(1).map((l) => ({ StokKodu: l.Sku, Miktar: l.Quantity })), false],
    ['the quantities written as text with trailing zeros', (b) => b.produclist.map((l) => ({ StokKodu: l.Sku.toLowerCase(), Miktar: l.Quantity.toFixed(2) })), true],
  ])('takes an order only at the basket\'s quantities: %s', async (_what, detail, taken) => {
    const basket = await fillBasket();
    const answer = (await demo.order(await siparis({ Detay: detail(basket) }))) as { d: number };
    if (taken) expect(answer.d).toBeGreaterThan(0);
    else expect(answer).toEqual({ d: 0 });
    // An accepted order leaves the basket 'false', counted here as 0 lines; a refused one leaves
    // both lines.
    const left = (await demo.basket('ShoppingCartGetV1', customerId, 1, 0)) as Basket | 'false';
    expect(left === 'false' ? 0 : left.produclist.length).toBe(taken ? 0 : 2);
  });

  it('refuses a basket below the minimum order amount and an empty basket', async () => {
    // One piece under 20 stays far below the minimum of 150.
    const cheap = await goods('unit = 1 AND min_qty IS NULL AND price < 20');
    await demo.basket('CreateShoppingCartV1', customerId, cheap.stock_code, 1);
    expect(await demo.order(await siparis())).toEqual({ d: 0 });
    // Removing the only line empties the basket, so the next order is sent with an empty `Detay`.
    await demo.basket('DeleteShoppingCartV1', customerId, cheap.stock_code, 0);
    expect(await demo.order(await siparis())).toEqual({ d: 0 });
  });

  it('refuses an order body with the wrong key, dealer or store, or no order record', async () => {
    await fillBasket();
    // One valid record serves each case, so every refusal comes from the override alone; the last
    // override cuts the record's JSON short.
    const record = await siparis();
    for (const overrides of [{ key: KEY.replace(/.$/, '0') }, { bayiId: '17' }, { magazaId: '2' }, { siparisJson: '{"MusteriID":' }]) {
      expect(await demo.order(record, overrides)).toEqual({ d: 0 });
    }
    // Here the request body itself is broken JSON, not just the record inside it. The answer must
    // still be status 200 with `{ d: 0 }`, not a bare HTTP error.
    const raw = await demo.app.inject({
      method: 'POST',
      url: '/multistoreservis/servis.asmx/OrderAddV1',
      headers: { 'content-type': 'application/json' },
      payload: '{"key": "',
    });
    expect(raw.statusCode).toBe(200);
    expect(raw.json()).toEqual({ d: 0 });
    // Eight is the number of orders the account starts with, so none of the refused bodies has
    // left one behind.
    expect(await demo.multi('GetOrder', { customerId })).toHaveLength(8);
  });

  it('charges no delivery fee for an order picked up at the store', async () => {
    const basket = await fillBasket();
    const milk = basket.produclist[1]!;
    // Without the meat, five pieces of milk make a basket small enough to carry a delivery fee.
    await demo.basket('DeleteShoppingCartV1', customerId, basket.produclist[0]!.Sku, 0);
    await demo.basket('CreateShoppingCartV1', customerId, milk.Sku, 5);
    const small = (await demo.basket('ShoppingCartGetV1', customerId, 1, 0)) as Basket;
    // Shows that this basket would pay 19.9 for delivery; without this check, a fee of 0 on the
    // order would prove nothing.
    expect(small.hizmetBedeli).toBe(19.9);
    const { d: id } = (await demo.order(await siparis({ TeslimatTip: 'Mağazadan Alacağım', TeslimatSaat: '10:00-13:00', TeslimatTipi: 1 }))) as { d: number };
    const [listed] = (await demo.multi('GetOrder', { customerId })) as Array<Record<string, unknown>>;
    expect(listed).toMatchObject({ Id: id, HizmetBedeli: 0, OrderTotal: small.orderTotal - small.discount, TeslimatTip: 'Mağazadan Alacağım' });
  });

  it('refuses payment at the door when the store has switched it off', async () => {
    await fillBasket();
    await demo.app.inject({ method: 'POST', url: '/demo/store', payload: { KapidaOdeme: 0 } });
    // The default record pays at the door, so switching that off is the only reason for this
    // refusal. After the reset the same basket goes through.
    expect(await demo.order(await siparis())).toEqual({ d: 0 });
    await demo.app.inject({ method: 'POST', url: '/demo/store/reset' });
    expect(((await demo.order(await siparis())) as { d: number }).d).toBeGreaterThan(0);
  });
});

describe('one basket, one order', () => {
  const orders = async () => (await demo.multi('GetOrder', { customerId })) as Array<{ Id: number; Durum: number }>;

  it('answers a second online order from the same basket with the waiting order, even when it took the last place of the slot', async () => {
    // One place of the slot is taken already; the online order takes the other.
    const guest = (await demo.multi('AddAnonimCustomer')) as { CustomerId: number };
    // Hands one of customer 1's addresses to the guest, who has none. It is not the one titled
    // 'Ev', which `homeAddress` still has to find.
    demo.app.demo.ctx.db.prepare("UPDATE addresses SET customer_id = ? WHERE customer_id = 1 AND title = 'Annemler'").run(guest.CustomerId);
    const theirs = (await demo.multi('AddressGetV1', { customerId: guest.CustomerId, storeId: 1 })) as Array<{ Id: number }>;
    await fillBasket(guest.CustomerId);
    // Both ids are overridden because `siparis` would fill in customer 1's address, which is
    // refused for the guest.
    const first = (await demo.order(await siparis({ FaturaAdresID: theirs[0]!.Id, KargoAdresID: theirs[0]!.Id }, guest.CustomerId))) as { d: number };
    expect(first.d).toBeGreaterThan(0);

    await fillBasket();
    const before = (await orders()).length;
    const record = await siparis({ OdemeTip: '' });
    const online = (await demo.order(record)) as { d: number };
    // An order waiting for payment holds its place, so with the guest's order the slot is now
    // full.
    expect(await slot(FRIDAY.tarih, '09:00-11:00')).toMatchObject({ Active: 'false', Kalan: 0 });
    // The same record again must be recognised as the waiting order before the slot is checked;
    // otherwise the shopper's own order would make the slot look full and the answer would be `{
    // d: 0 }`.
    expect(await demo.order(record)).toEqual(online);
    expect(await demo.order(record)).toEqual(online);
    expect((await orders()).length).toBe(before + 1);
  });

  // `change` receives the first record and returns the one to send second. It may also change the
  // basket, in which case it has to build the record anew so that `Detay` matches.
  it.each<[string, (record: Record<string, unknown>) => Promise<Record<string, unknown>>, boolean]>([
    ['another slot: a new order replaces the waiting one', async (record) => ({ ...record, TeslimatSaat: '11:00-13:00' }), true],
    ['payment at the door: the door order replaces the waiting one', async (record) => ({ ...record, OdemeTip: 'Kapıda Ödeme' }), true],
    ['a changed basket: the new order replaces the waiting one', async () => {
      // Filling again sets the same two quantities, so the only difference is the milk going from
      // 2 to 3.
      await demo.basket('CreateShoppingCartV1', customerId, (await fillBasket()).produclist[1]!.Sku, 3);
      return siparis({ OdemeTip: '' });
    }, true],
  ])('%s', async (_what, change, replaced) => {
    await fillBasket();
    const record = await siparis({ OdemeTip: '' });
    const { d: first } = (await demo.order(record)) as { d: number };
    const { d: second } = (await demo.order(await change(record))) as { d: number };
    expect(second).toBeGreaterThan(first);
    const listed = await orders();
    // 3 is cancelled and 2 is waiting for payment, so the first order must not stay payable beside
    // the second.
    expect(listed.find((o) => o.Id === first)!.Durum).toBe(replaced ? 3 : 2);
  });

  it('leaves one payable order after a basket change: the older one is cancelled and its slot place freed', async () => {
    const basket = await fillBasket();
    const { d: first } = (await demo.order(await siparis({ OdemeTip: '' }))) as { d: number };
    expect(await slot(FRIDAY.tarih, '09:00-11:00')).toMatchObject({ Kalan: 1 });
    await demo.basket('CreateShoppingCartV1', customerId, basket.produclist[1]!.Sku, 4);
    const { d: second } = (await demo.order(await siparis({ OdemeTip: '', TeslimatSaat: '11:00-13:00' }))) as { d: number };
    expect(second).toBeGreaterThan(first);
    const waiting = (await orders()).filter((o) => o.Durum === 2).map((o) => o.Id);
    // Only the newer order still waits for payment, so the shopper cannot pay twice for one
    // basket.
    expect(waiting).toEqual([second]);
    // The replaced order held one of the two places of 09:00-11:00, and cancelling it brings
    // `Kalan` from 1 back to 2.
    expect(await slot(FRIDAY.tarih, '09:00-11:00')).toMatchObject({ Kalan: 2 });
  });

  it('takes a new order once the waiting one is paid or given up', async () => {
    await fillBasket();
    const record = await siparis({ OdemeTip: '' });
    const { d: first } = (await demo.order(record)) as { d: number };
    // (300 + 660) × 1000 ms is 16 minutes, after which the unpaid order is given up. The unchanged
    // record then makes a new order instead of returning the old id.
    demo.clock.now = START + (300 + 11 * 60) * 1000;
    const { d: second } = (await demo.order(record)) as { d: number };
    expect(second).toBeGreaterThan(first);
  });
});

describe('pick-up at the store with the app\'s default attribute ids (both 0)', () => {
  it('takes a pick-up order for a slot of the list the app was shown, without a delivery fee', async () => {
    await fillBasket();
    const slots = (await demo.multi('GetTime', { magazaId: 1, ozellikId: 0, tarih: FRIDAY.tarih })) as Array<{ Name: string; Active: string }>;
    // The slot is picked from the list itself, so the test holds whatever hours the store offers.
    // `TeslimatTip` alone says pick-up here, while `TeslimatTipi` stays 0 like the `ozellikId` the
    // list was asked with.
    const open = slots.find((s) => s.Active === 'true')!;
    const { d: id } = (await demo.order(await siparis({ TeslimatTip: 'Mağazadan Alacağım', TeslimatTipi: 0, TeslimatSaat: open.Name }))) as { d: number };
    expect(id).toBeGreaterThan(0);
    expect(((await demo.multi('GetOrder', { customerId })) as Array<Record<string, unknown>>)[0]).toMatchObject({ Id: id, HizmetBedeli: 0, TeslimatSaat: open.Name });
  });
});

describe('online payment', () => {
  // Posts the fields form-encoded, as a browser sends an HTML form; `URLSearchParams` escapes the
  // spaces, slashes and Turkish letters.
  const pay = (id: number, form: Record<string, string>) =>
    demo.app.inject({
      method: 'POST',
      url: `/sanalposodeme.aspx?bayiId=16&orderId=${id}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(form).toString(),
    });
  // A card the demo accepts, and one the payment page itself displays. Its number is sent with
  // spaces, and tests spread over it to change one field.
  const card = { holder: 'Ayşe Yılmaz', cardNumber: '4508 0345 0803 4509', expiry: '12/29', cvc: '123' };

  it('keeps the basket until the payment page has taken the payment, then empties it', async () => {
    await fillBasket();
    const { d: id } = (await demo.order(await siparis({ OdemeTip: '' }))) as { d: number };
    expect(id).toBeGreaterThan(0);
    // Unlike an order paid at the door, an unpaid online order leaves the basket in place, so a
    // shopper who turns back loses nothing.
    expect(((await demo.basket('ShoppingCartGetV1', customerId, 1, 0)) as Basket).produclist).toHaveLength(2);
    expect(((await demo.multi('GetOrder', { customerId })) as Array<{ Durum: number; OdemeTip: string }>)[0]).toMatchObject({ Durum: 2, OdemeTip: 'Online Ödeme' });

    const form = await demo.app.inject({ url: `/sanalposodeme.aspx?bayiId=16&orderId=${id}` });
    expect(form.statusCode).toBe(200);
    // The policy lets only pages of the same origin put the payment page in a frame. The older
    // X-Frame-Options header must be absent.
    expect(form.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(form.headers['x-frame-options']).toBeUndefined();
    expect(form.body).toContain('4508 0345 0803 4509');

    // A declined card leaves the order waiting and the basket full, so the next payment goes to
    // the same order id.
    const declined = await pay(id, { ...card, cardNumber: '4111111111111111' });
    expect(declined.body).toContain('yetersiz bakiye');
    expect(((await demo.basket('ShoppingCartGetV1', customerId, 1, 0)) as Basket).produclist).toHaveLength(2);

    const paid = await pay(id, card);
    expect(paid.body).toContain('Ödemeniz başarıyla alındı');
    expect(await demo.basket('ShoppingCartGetV1', customerId, 1, 0)).toBe('false');
    expect(((await demo.multi('GetOrder', { customerId })) as Array<{ Durum: number; Odendi: boolean }>)[0]).toMatchObject({ Durum: 8, Odendi: true });
    // Sending the form again for a paid order shows the success page once more, so a double click
    // or a reload does not look like a failure.
    expect((await pay(id, card)).body).toContain('Ödemeniz başarıyla alındı');
  });

  it('takes no payment for an order whose basket changed since; the basket stays', async () => {
    const basket = await fillBasket();
    const { d: id } = (await demo.order(await siparis({ OdemeTip: '' }))) as { d: number };
    // Raises the milk from 2 to 9 after the order was made, so the order no longer describes the
    // basket.
    await demo.basket('CreateShoppingCartV1', customerId, basket.produclist[1]!.Sku, 9);
    const page = await demo.app.inject({ url: `/sanalposodeme.aspx?bayiId=16&orderId=${id}` });
    expect(page.body).toContain('Sepetiniz bu siparişten sonra değişti');
    expect(page.body).not.toContain('name="cardNumber"');
    // Posting directly, without the form, is refused too: the server checks the basket again on
    // payment and does not rely on the page hiding the form.
    expect((await pay(id, card)).body).toContain('ödeme alınamaz');
    expect(((await demo.multi('GetOrder', { customerId })) as Array<{ Odendi: boolean }>)[0]!.Odendi).toBe(false);
    expect(((await demo.basket('ShoppingCartGetV1', customerId, 1, 0)) as Basket).produclist.map((l) => l.Quantity)).toEqual([1.5, 9]);
  });

  // The second number has a Luhn sum of 69, which is not a multiple of 10; with 9 as its last
  // digit it would be 70 and pass. The third passes that check (80) and is refused only because it
  // is not one of the demo's cards.
  it.each([
    ['an expired card', { expiry: '01/20' }, 'son kullanma tarihi geçmiş'],
    ['a number that fails its check digit', { cardNumber: '4508034508034508' }, 'Kart numarası geçersiz'],
    ['a card the demo does not know', { cardNumber: '4242424242424242' }, 'demo kartları'],
  ])('refuses %s', async (_what, change, message) => {
    await fillBasket();
    const { d: id } = (await demo.order(await siparis({ OdemeTip: 'Online Ödeme' }))) as { d: number };
    expect((await pay(id, { ...card, ...change })).body).toContain(message);
    expect(((await demo.multi('GetOrder', { customerId })) as Array<{ Odendi: boolean }>)[0]!.Odendi).toBe(false);
  });

  it('gives up an online order left unpaid past its countdown, which frees the slot and the payment page', async () => {
    await fillBasket();
    const { d: id } = (await demo.order(await siparis({ OdemeTip: '' }))) as { d: number };
    expect(await slot(FRIDAY.tarih, '09:00-11:00')).toMatchObject({ Kalan: 1 });
    // 600 seconds, or 10 minutes, after the order it is still waiting; at 960 seconds, or 16
    // minutes, it has been given up. The limit lies between the two.
    demo.clock.now = START + (300 + 5 * 60) * 1000;
    expect(((await demo.multi('GetOrder', { customerId })) as Array<{ Durum: number }>)[0]!.Durum).toBe(2);
    demo.clock.now = START + (300 + 11 * 60) * 1000;
    expect(((await demo.multi('GetOrder', { customerId })) as Array<{ Id: number; Durum: number }>)[0]).toMatchObject({ Id: id, Durum: 3 });
    expect(await slot(FRIDAY.tarih, '09:00-11:00')).toMatchObject({ Kalan: 2 });
    // A payment that comes after the order was given up is refused, since its slot place may
    // already belong to someone else.
    expect((await pay(id, card)).body).toContain('ödeme alınamaz');
  });

  it('shows no form for an order paid at the door, an unknown order or the wrong dealer', async () => {
    // Order 1 exists but takes no online payment, so the page explains that. An unknown order and
    // another dealer's number both give 404, which does not tell the two apart.
    expect((await demo.app.inject({ url: '/sanalposodeme.aspx?bayiId=16&orderId=1' })).body).toContain('ödeme alınamaz');
    expect((await demo.app.inject({ url: '/sanalposodeme.aspx?bayiId=16&orderId=4242' })).statusCode).toBe(404);
    expect((await demo.app.inject({ url: '/sanalposodeme.aspx?bayiId=17&orderId=8' })).statusCode).toBe(404);
  });
});
