/*
 * Answers the multi-store requests by mapping endpoint names to handlers that check their
 * parameters and then call the catalogue, basket, address, slot and order services. GET requests
 * reach the table through `endpointRoute`, while placing an order is a POST with its own route
 * that calls `run` directly. Both pass the same check of key and dealer id first. A handler
 * refuses by throwing through `refuse`, and `run` turns that into the answer given there or else
 * the endpoint's `refusal` value.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { parseDayMonthYear } from '../clock';
import { Params, refuse, toDecimal, toInt, memberText } from '../params';
import type { Services } from '../services';
import { endpointRoute, refusal, run, type EndpointTable } from './answers';

/**
 * Upper bound for `sayi`, the number of products a client may ask for in one list.
 */
const MAX_COUNT = 500;

/**
 * Compares keys in a time that does not depend on where they differ. `timingSafeEqual` throws when
 * the buffers differ in length, so the length test must stay in front of it. A missing or repeated
 * parameter is not a string and simply fails.
 */
export function sameKey(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The multi-store service: `GET /multistoreservis/servis.asmx/<Endpoint>?key=...&bayiId=...`. */
export function multiStoreEndpoints(s: Services): EndpointTable {
  const ctx = s.ctx;
  // Request values are parsed to numbers and compared strictly, so the option is converted once
  // here. An option that is not numeric would become NaN, which equals nothing, and each store
  // check would refuse.
  const storeId = Number(ctx.options.magazaId);
  const requireStore = (p: Params, name: string) => {
    if (p.int(name, 0) !== storeId) refuse('unknown store');
  };
  // Hands back the id only if the customer exists, so handlers can use the result without looking
  // again.
  const customerId = (p: Params, name: string) => {
    const id = p.int(name, 1);
    return s.customers.byId(id) ? id : refuse('no such customer');
  };
  // Only the exact text "1" limits the list to delivery areas; a missing parameter counts as "0".
  const deliveryOnly = (p: Params) => p.text('teslimatTip', { max: 5, fallback: '0' }) === '1';
  // Turns an empty list into a refusal: GetCity without a match answers 0, not [].
  const orNone = <T>(list: T[], what: string) => (list.length ? list : refuse(`no ${what}`));

  /** The shopping model of the three basket requests. */
  const shoppingModel = (p: Params) => {
    const model = p.json('shoppingModel', 2048);
    if (toInt(model['MagazaId'], 'MagazaId', 0) !== storeId) refuse('unknown store');
    // Called only for its range check; the value is not passed on. A missing AttributeId counts as
    // 0 and is accepted.
    toInt(model['AttributeId'] ?? 0, 'AttributeId', 0, 1000);
    // A CustomerId of 0 gets through here, and nothing has looked the customer up yet. Each
    // handler has to do that itself before it touches a basket.
    return {
      customerId: toInt(model['CustomerId'], 'CustomerId', 0),
      sku: memberText(model, 'Sku', 40),
      quantity: toDecimal(model['Quantity'] ?? 0, 'Quantity', -100000, 100000),
    };
  };
  const basketCustomer = (id: number) => (id > 0 && s.customers.byId(id) ? id : refuse('no such customer'));

  return {
    GetBayi: { refusal: 'false', handle: () => s.store.answer() },
    AddAnonimCustomer: { refusal: 'false', handle: () => s.customers.addGuest() },
    GetAnonimCustomer: {
      refusal: 'false',
      // The second argument replaces the endpoint's usual 'false', so an unknown guest gets this
      // text as the answer.
      handle: (p) => s.customers.guest(p.text('guid', { max: 64 })) ?? refuse('unknown guest', 'Müşteri Bulunamadı'),
    },
    CreateShoppingCartV1: {
      refusal: 'false',
      handle: (p) => {
        const model = shoppingModel(p);
        const id = basketCustomer(model.customerId);
        const product = s.catalogue.bySku(model.sku);
        // Setting the quantity and reading the basket back run as one unit, so the answer matches
        // what was stored.
        return ctx.db.transaction(() => {
          // A refused quantity changes nothing; the answer shows the basket as the store keeps it.
          const problem = product ? s.baskets.set(id, product, model.quantity) : 'unknown product';
          // The basket is read as an argument, before `refuse` throws. The exception then leaves
          // the transaction and rolls it back, while the answer travels on inside the refusal.
          if (problem) refuse(problem, s.baskets.answer(id));
          return s.baskets.answer(id);
        })();
      },
    },
    DeleteShoppingCartV1: {
      refusal: 'false',
      handle: (p) => {
        const model = shoppingModel(p);
        const id = basketCustomer(model.customerId);
        const product = s.catalogue.bySku(model.sku);
        // `refuse` does not return, so `product` is known to be set in the lines below.
        if (!product) refuse('unknown product', s.baskets.answer(id));
        return ctx.db.transaction(() => {
          s.baskets.remove(id, product.id);
          return s.baskets.answer(id);
        })();
      },
    },
    ShoppingCartGetV1: {
      refusal: 'false',
      handle: (p) => {
        const model = shoppingModel(p);
        if (model.customerId === 0 || !s.customers.byId(model.customerId)) refuse('no such customer');
        // A customer without basket lines gets 'false' rather than an empty basket.
        return s.baskets.lines(model.customerId).length ? s.baskets.answer(model.customerId) : refuse('no basket');
      },
    },
    GetProducts: {
      refusal: 0,
      handle: (p) => {
        requireStore(p, 'magazaId');
        const category = p.int('katId', 0);
        // Category 0 is passed on without a lookup. An unknown category answers an empty list,
        // which differs from the 0 of a refused request.
        return category === 0 || s.catalogue.categoryExists(category) ? s.catalogue.productsOfCategory(category) : [];
      },
    },
    GetProductStokId: {
      refusal: 0,
      handle: (p) => {
        const key = p.text('stokId', { max: 40 });
        requireStore(p, 'magazaId');
        const product = s.catalogue.find(key);
        // The record comes in a list of one; an unknown key gives an empty list, not a refusal.
        return product ? [s.catalogue.productRecord(product)] : [];
      },
    },
    GetProductSearch: {
      refusal: 'false',
      handle: (p) => {
        const text = p.text('deger', { max: 100 });
        requireStore(p, 'magazaId');
        return s.catalogue.search(text);
      },
    },
    GetProductsCampany: {
      refusal: 0,
      handle: (p) => {
        requireStore(p, 'magazaId');
        return s.catalogue.onSale();
      },
    },
    GetMaxProduct: {
      refusal: 0,
      handle: (p) => {
        requireStore(p, 'magazaId');
        return s.catalogue.bestSelling(p.int('sayi', 1, MAX_COUNT));
      },
    },
    GetNewProduct: {
      refusal: 0,
      handle: (p) => {
        requireStore(p, 'magazaId');
        return s.catalogue.newest(p.int('sayi', 1, MAX_COUNT));
      },
    },
    GetCampaign: {
      refusal: 0,
      handle: (p) => {
        requireStore(p, 'magazaId');
        return s.catalogue.campaigns();
      },
    },
    GetCampaignProduct: {
      refusal: 0,
      handle: (p) => {
        const id = p.int('Id', 0);
        requireStore(p, 'magazaId');
        return s.catalogue.campaignProducts(id);
      },
    },
    GetAlternatifUrun: { refusal: 'false', handle: () => s.catalogue.alternatives() },
    GetTime: {
      refusal: 'false',
      handle: (p) => {
        requireStore(p, 'magazaId');
        const attribute = p.int('ozellikId', 0, 1000);
        // Ten characters are enough for the longest d-m-yyyy date, such as 31-12-2030. Text that
        // gives no date is refused.
        const day = parseDayMonthYear(p.text('tarih', { max: 10 })) ?? refuse('tarih');
        // Lapsed unpaid orders are dealt with before the slots are read, so the day shows the
        // state after that.
        s.orders.expireUnpaid();
        return s.slots.day(day, attribute);
      },
    },
    GetCity: {
      refusal: 0,
      handle: (p) => {
        requireStore(p, 'storeId');
        return orNone(s.locations.cities(deliveryOnly(p)), 'provinces');
      },
    },
    GetCounty: {
      refusal: 0,
      handle: (p) => {
        const city = p.int('cityId', 1);
        requireStore(p, 'storeId');
        return orNone(s.locations.counties(city), 'districts');
      },
    },
    GetNeighborhood: {
      refusal: 0,
      handle: (p) => {
        const county = p.int('countyId', 1);
        requireStore(p, 'storeId');
        return orNone(s.locations.neighborhoods(county, deliveryOnly(p)), 'neighbourhoods');
      },
    },
    AddressGetV1: {
      refusal: 'false',
      handle: (p) => {
        const id = customerId(p, 'customerId');
        requireStore(p, 'storeId');
        return s.addresses.list(id);
      },
    },
    AddAddressV1: {
      refusal: 'false',
      handle: (p) => {
        const json = p.json('adresJson', 4096);
        const id = customerId(p, 'customerId');
        requireStore(p, 'storeId');
        // `transaction` only returns a function, and the trailing call runs it. If `add` throws
        // halfway, its writes are undone.
        return ctx.db.transaction(() => s.addresses.add(id, json))();
      },
    },
    AddressUpdateV1: {
      refusal: 'false',
      handle: (p) => {
        const id = customerId(p, 'customerId');
        const json = p.json('adresJson', 4096);
        requireStore(p, 'storeId');
        return ctx.db.transaction(() => s.addresses.update(id, json))();
      },
    },
    GetOrder: {
      refusal: 0,
      handle: (p) => {
        const id = customerId(p, 'customerId');
        // Expiry first, so that the list does not show an order in a state it has already lost.
        s.orders.expireUnpaid();
        return s.orders.list(id);
      },
    },
    GetOrderItem: {
      refusal: 0,
      handle: (p) => s.orders.detail(p.int('orderId', 1)) ?? refuse('no such order'),
    },
    RepeatOrder: {
      refusal: 'false',
      handle: (p) => {
        requireStore(p, 'magazaId');
        const order = p.int('orderId', 1);
        const id = customerId(p, 'customerId');
        // The customer goes along with the order, so an order of somebody else is refused. On
        // success the client gets the customer's basket back.
        return s.orders.repeat(order, id) ? s.baskets.answer(id) : refuse('no such order of this customer');
      },
    },
    CancelOrder: {
      refusal: 0,
      handle: (p) => {
        requireStore(p, 'magazaId');
        return s.orders.cancel(p.int('id', 1)) ? 1 : refuse('no such order, or no longer only received');
      },
    },
  };
}

/**
 * A placed order is answered inside `d`, so its refusal has the same shape.
 */
const ORDER_REFUSAL = { d: 0 };

export function registerMultiStoreService(app: FastifyInstance, s: Services): void {
  const endpoints = multiStoreEndpoints(s);
  const options = s.ctx.options;
  // Both must match. GET and POST share this function, one with values from the query, the other
  // from the body.
  const allowed = (params: Params) => sameKey(params.raw('key'), options.apiKey) && params.raw('bayiId') === options.bayiId;

  app.get(
    '/multistoreservis/servis.asmx/:endpoint',
    endpointRoute(s.ctx, endpoints, (params) => (allowed(params) ? null : 'wrong API key or dealer id')),
  );

  app.post('/multistoreservis/servis.asmx/OrderAddV1', async (request, reply) => {
    const body = request.body;
    // The order's parameters come from the body. A body that is no plain object counts as empty,
    // carries no key and is refused on the next line.
    const params = new Params(body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {});
    // Checked before `run`, so the order handler is never entered without the right key and dealer
    // id.
    if (!allowed(params)) return refusal(reply, 'OrderAddV1', ORDER_REFUSAL, 'wrong API key or dealer id', s.ctx.refusalLog);
    return run(
      'OrderAddV1',
      {
        refusal: ORDER_REFUSAL,
        handle: (p) => {
          requireStoreId(p, options.magazaId);
          return { d: s.orders.place(p.json('siparisJson', 65536)) };
        },
      },
      params,
      reply,
      s.ctx.refusalLog,
    );
  });
}

/**
 * Compares as text because a JSON body may hold the id as a number or a string: 1 and "1" both
 * match the option "1".
 */
function requireStoreId(p: Params, magazaId: string): void {
  if (String(p.raw('magazaId')) !== magazaId) refuse('unknown store');
}
