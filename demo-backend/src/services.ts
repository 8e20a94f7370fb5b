import type { Context } from './context';
import { addresses } from './store/addresses';
import { baskets } from './store/basket';
import { catalogue } from './store/catalogue';
import { customers } from './store/customers';
import { locations } from './store/locations';
import { notifications } from './store/notifications';
import { orders } from './store/orders';
import { slots } from './store/slots';
import { storeRecords } from './store/store-record';

export type Services = ReturnType<typeof createServices>;

export function createServices(ctx: Context) {
  const store = storeRecords(ctx);
  const catalogueService = catalogue(ctx);
  const locationService = locations(ctx);
  const customerService = customers(ctx, locationService);
  const addressService = addresses(ctx, locationService);
  const basketService = baskets(ctx, catalogueService, store);
  const slotService = slots(ctx);
  const notificationService = notifications(ctx, customerService);
  const orderService = orders(ctx, {
    catalogue: catalogueService,
    baskets: basketService,
    addresses: addressService,
    customers: customerService,
    slots: slotService,
    store,
  });
  return {
    ctx,
    store,
    catalogue: catalogueService,
    locations: locationService,
    customers: customerService,
    addresses: addressService,
    baskets: basketService,
    slots: slotService,
    notifications: notificationService,
    orders: orderService,
  };
}
