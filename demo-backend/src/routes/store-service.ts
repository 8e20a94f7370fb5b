/*
 * Answers the store service's calls from one table that pairs each endpoint name with a handler
 * and a refusal value, 'false' or 0. A request passes the dealer check and the shared route, then
 * its handler reads the parameters, calls a service and returns the answer. Handlers count on
 * `refuse` not returning: the code after it takes the value as present and valid.
 */
import type { FastifyInstance } from 'fastify';
import { refuse, type Params } from '../params';
import type { Services } from '../services';
import { MAX_PASSWORD, pushDeviceId } from '../store/customers';
import { endpointRoute, type EndpointTable } from './answers';

/** The store service: `GET /servis.asmx/<Endpoint>?bayiID=...`. */
export function storeServiceEndpoints(s: Services): EndpointTable {
  const ctx = s.ctx;
  // Gives callers a row they can use without a null check.
  const customerOf = (p: Params, name: string) => {
    const id = p.int(name, 1);
    const row = s.customers.byId(id);
    return row ?? refuse('no such customer');
  };

  return {
    Login: {
      refusal: 'false',
      // The inner await matters: `??` has to see the login's result, as a promise is never null.
      // An unknown address and a wrong password share one reason.
      handle: async (p) =>
        (await s.customers.login(p.text('email', { max: 254 }), p.text('password', { max: MAX_PASSWORD }))) ?? refuse('wrong e-mail or password'),
    },
    CustomerGet: {
      refusal: 0,
      handle: (p) => {
        const row = customerOf(p, 'customerId');
        return row.is_guest ? refuse('a guest has no customer record') : s.customers.record(row);
      },
    },
    AddCustomer: {
      refusal: 'false',
      handle: async (p) => {
        const result = await s.customers.register(p.json('customerJson', 8192), p.text('password', { max: MAX_PASSWORD }));
        return result === 'taken' ? refuse('e-mail already registered', 99) : result;
      },
    },
    CustomerUpdate: {
      refusal: 0,
      // The last pair of parentheses runs the transaction. A throw inside it rolls back what the
      // update wrote, so the refusal belongs inside.
      handle: (p) => ctx.db.transaction(() => s.customers.update(p.json('customerJson', 8192)) ?? refuse('no such member'))(),
    },
    ChangePassword: {
      refusal: 'false',
      handle: (p) =>
        s.customers.changePassword(
          p.text('email', { max: 254 }),
          p.text('oldpassw', { max: MAX_PASSWORD }),
          p.text('newpassw', { max: MAX_PASSWORD }),
        ),
    },
    ResetPassword: {
      refusal: 'false',
      handle: (p) => s.customers.resetPassword(p.text('email', { max: 254 })),
    },
    UpdateDeviceId: {
      refusal: 'false',
      handle: (p) => {
        // The customer is looked up first, so an unknown one is refused before the device id is
        // examined.
        const customer = customerOf(p, 'customerId');
        const device = pushDeviceId(p.text('deviceId', { max: 220 })) ?? refuse('device id');
        return s.customers.setDevice(customer.id, device) ? 'true' : refuse('no such customer');
      },
    },
    DeleteAddress: {
      refusal: 'false',
      handle: (p) => {
        // Without a customerId the owner stays undefined, and the address is named by its own id
        // alone.
        const owner = p.has('customerId') ? p.int('customerId', 1) : undefined;
        return ctx.db.transaction(() => s.addresses.remove(p.int('adresID', 1), owner))();
      },
    },
    GetCategory: {
      refusal: 'false',
      handle: (p) => {
        const parent = p.int('ustKatID', 0);
        // An unknown parent gives an empty list, not a refusal; 0 needs no existing category.
        return parent === 0 || s.catalogue.categoryExists(parent) ? s.catalogue.categories(parent) : [];
      },
    },
    GetImageSlider: {
      refusal: 'false',
      handle: () => s.catalogue.slides(),
    },
    SuggestProduct: {
      refusal: 'false',
      handle: (p) => {
        // Trimmed before the test, so a text of spaces counts as empty.
        const text = p.text('text', { max: 500 }).trim();
        if (text === '') refuse('empty suggestion');
        ctx.db.prepare('INSERT INTO suggestions (text, created_at) VALUES (?, ?)').run(text, ctx.now());
        return 'true';
      },
    },
    CancelOrder: {
      refusal: 0,
      handle: (p) =>
        s.orders.cancel(p.int('Id', 1), p.has('customerId') ? p.int('customerId', 1) : undefined) ? 1 : refuse('no such order, or no longer only received'),
    },
    GetNotification: {
      refusal: 'false',
      handle: (p) => {
        const id = p.int('CustomerId', 0);
        const list = id === 0 ? [] : s.notifications.list(id);
        // An empty list becomes a refusal here, unlike in GetCategory.
        return list.length ? list : refuse('no notifications');
      },
    },
    DeleteNotification: {
      refusal: 'false',
      handle: (p) => (s.notifications.remove(p.int('Id', 1)) ? 'true' : refuse('no such notification')),
    },
    UpdateNotification: {
      refusal: 'false',
      handle: (p) => {
        // Left out, it means true; "TRUE" and "1" mean the same.
        const durum = p.text('durum', { max: 5, fallback: 'true' }).toLowerCase();
        if (!['true', 'false', '1', '0'].includes(durum)) refuse('durum');
        return s.notifications.mark(p.int('Id', 1), durum === 'true' || durum === '1') ? 'true' : refuse('no such notification');
      },
    },
  };
}

export function registerStoreService(app: FastifyInstance, s: Services): void {
  // Compared as text: with "16" configured, "016" is a wrong dealer.
  const wrongDealer = (params: Params) => (params.raw('bayiID') !== s.ctx.options.bayiId ? 'wrong dealer id' : null);
  app.get('/servis.asmx/:endpoint', endpointRoute(s.ctx, storeServiceEndpoints(s), wrongDealer));
}
