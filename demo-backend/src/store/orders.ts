import type { Database } from 'better-sqlite3';
import type { Context } from '../context';
import { dayKey, parseMonthDayYear, trInstant } from '../clock';
import { memberText, refuse, toInt, toDecimal } from '../params';
import { orderTotalColumns } from '../pricing';
import { serviceDate } from '../service-date';
import type { AddressRecord, Addresses } from './addresses';
import { DEFAULT_MAXIMUM, type Baskets } from './basket';
import type { Catalogue } from './catalogue';
import type { Customers } from './customers';
import type { Slots } from './slots';
import type { StoreRecords } from './store-record';

export const ORDER_STATUSES = ['received', 'preparing', 'on_the_way', 'delivered', 'cancelled', 'not_delivered'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** The product members an order line keeps: the product as it was when it was ordered. */
export interface OrderedProduct {
  id: number;
  stock_code: string;
  name: string;
  unit: number;
  price: number;
  list_price: number;
  vat_rate: number;
}

/** Writes an order's lines, numbered from 1 in the order given. */
export function orderLineWriter(db: Database) {
  const insert = db.prepare(`INSERT INTO order_lines
    (order_id, line_no, product_id, stock_code, name, unit, unit_price, old_price, quantity, vat_rate)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  return (orderId: number, lines: readonly { product: OrderedProduct; quantity: number }[]): void => {
    lines.forEach(({ product, quantity }, index) =>
      insert.run(orderId, index + 1, product.id, product.stock_code, product.name, product.unit, product.price, product.list_price, quantity, product.vat_rate),
    );
  };
}

/** The detail screen's status code of each stored status. */
export const DETAIL_CODES: Record<OrderStatus, number> = {
  received: 10,
  preparing: 20,
  on_the_way: 50,
  delivered: 30,
  cancelled: 40,
  not_delivered: 60,
};

interface OrderRow {
  id: number;
  customer_id: number;
  created_at: number;
  delivery_day: string;
  delivery_slot: string;
  attribute_id: number;
  delivery_at: number;
  status: OrderStatus;
  payment: 'door' | 'online';
  paid: number;
  goods_total: number;
  discount: number;
  service_fee: number;
  order_total: number;
  net_total: number;
  message: string;
  delivery_type: string;
  alternative_id: number;
  shipping_address_id: number;
  billing_address_id: number;
  shipping_address: string;
  billing_address: string;
}

interface OrderLineRow {
  product_id: number;
  stock_code: string;
  name: string;
  unit: number;
  unit_price: number;
  old_price: number;
  quantity: number;
}

/**
 * The list's status code of a stored status. A received order reads 0 when paid at the door,
 * 2 while its online payment is open and 8 once it is paid; all three show as received.
 */
export function listCode(row: Pick<OrderRow, 'status' | 'payment' | 'paid'>): number {
  switch (row.status) {
    case 'received':
      return row.payment === 'door' ? 0 : row.paid ? 8 : 2;
    case 'preparing':
      return 10;
    case 'on_the_way':
      return 4;
    case 'delivered':
      return 5;
    case 'cancelled':
      return 3;
    case 'not_delivered':
      return 7;
  }
}

/** A status from its name or its detail code (10, 20, 50, 30, 40, 60). */
export function parseStatus(value: unknown): OrderStatus | undefined {
  if (typeof value === 'string' && (ORDER_STATUSES as readonly string[]).includes(value)) return value as OrderStatus;
  const code = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return ORDER_STATUSES.find((status) => DETAIL_CODES[status] === code);
}

const PAYMENT_NAMES = { door: 'Kapıda Ödeme', online: 'Online Ödeme' } as const;
const PICK_UP = 'Mağazadan Alacağım';
/** An online order whose payment page was left unpaid this long after its countdown is given up. */
const UNPAID_GRACE_MS = 10 * 60 * 1000;

function complete(address: AddressRecord): boolean {
  return address.City !== '' && address.County !== '' && address.Neighbourhood !== '' && address.FirstName !== '';
}

export type Orders = ReturnType<typeof orders>;

export function orders(
  ctx: Context,
  deps: { catalogue: Catalogue; baskets: Baskets; addresses: Addresses; customers: Customers; slots: Slots; store: StoreRecords },
) {
  const db = ctx.db;
  const writeLines = orderLineWriter(db);
  const statements = {
    one: db.prepare('SELECT * FROM orders WHERE id = ?'),
    ofCustomer: db.prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY created_at DESC, id DESC'),
    lines: db.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY line_no'),
    insert: db.prepare(`INSERT INTO orders
      (customer_id, created_at, delivery_day, delivery_slot, attribute_id, delivery_at, status, payment, paid, goods_total,
       discount, service_fee, order_total, net_total, message, delivery_type, alternative_id, device_type,
       shipping_address_id, billing_address_id, shipping_address, billing_address)
      VALUES (@customer_id, @created_at, @delivery_day, @delivery_slot, @attribute_id, @delivery_at, 'received', @payment, 0,
       @goods_total, @discount, @service_fee, @order_total, @net_total, @message, @delivery_type, @alternative_id, @device_type,
       @shipping_address_id, @billing_address_id, @shipping_address, @billing_address)`),
    setStatus: db.prepare('UPDATE orders SET status = ? WHERE id = ?'),
    cancel: db.prepare("UPDATE orders SET status = 'cancelled' WHERE id = ? AND status = 'received'"),
    pay: db.prepare(`UPDATE orders SET paid = 1, paid_at = ?, card_last4 = ? WHERE id = ? AND payment = 'online' AND paid = 0
      AND status = 'received'`),
    alternative: db.prepare('SELECT 1 FROM alternatives WHERE id = ?').pluck(),
    waiting: db.prepare(`SELECT * FROM orders WHERE customer_id = ? AND payment = 'online' AND paid = 0 AND status = 'received'
      ORDER BY id DESC`),
    expire: db.prepare(`UPDATE orders SET status = 'cancelled' WHERE payment = 'online' AND paid = 0 AND status = 'received'
      AND created_at < ?`),
  };

  /** Gives up online orders whose payment never came, so that they free their slot. */
  const expireUnpaid = () => {
    const timeOut = Number(deps.store.record()['TimeOut']) || 300;
    statements.expire.run(ctx.now() - timeOut * 1000 - UNPAID_GRACE_MS);
  };

  const one = (id: number) => statements.one.get(id) as OrderRow | undefined;

  const orderRecord = (row: OrderRow) => ({
    Id: row.id,
    CreatedOnUtc: serviceDate(row.created_at),
    TeslimatTarih: serviceDate(row.delivery_at, '+0300'),
    TeslimatSaat: row.delivery_slot,
    OrderTotal: row.order_total,
    OrderDiscount: row.discount,
    OrderSubtotal: row.goods_total,
    HizmetBedeli: row.service_fee,
    Durum: listCode(row),
    OdemeTip: PAYMENT_NAMES[row.payment],
    Odendi: row.paid === 1,
    TeslimatTip: row.delivery_type,
  });

  /** The lines as stock code and quantity; quantities to 0.001, so 1.5 and 1.50 agree. */
  const basketKey = (lines: ReadonlyArray<{ stock_code: string; quantity: number }>) =>
    lines.map((line) => `${line.stock_code.toUpperCase()}:${Math.round(line.quantity * 1000)}`).sort().join(',');

  const waitingOf = (customerId: number) => statements.waiting.all(customerId) as OrderRow[];
  const linesOf = (orderId: number) => statements.lines.all(orderId) as OrderLineRow[];
  /** The customer's basket still holds exactly the order's lines. */
  const matchesBasket = (row: OrderRow) => basketKey(linesOf(row.id)) === basketKey(deps.baskets.lines(row.customer_id));

  /** Checks an order record (`siparisJson`) against the basket, the slot and the addresses, and stores it. */
  const place = db.transaction((json: Record<string, unknown>): number => {
    expireUnpaid();
    const customerId = toInt(json['MusteriID'], 'MusteriID', 1);
    if (!deps.customers.byId(customerId)) refuse('no such customer');

    const day = parseMonthDayYear(memberText(json, 'TeslimatTarih', 10));
    if (!day) refuse('delivery day');
    const slotName = memberText(json, 'TeslimatSaat', 20);
    const attributeId = toInt(json['TeslimatTipi'] ?? 0, 'TeslimatTipi', 0, 1000);
    const paymentText = memberText(json, 'OdemeTip', 40);
    const payment = paymentText === 'Kapıda Ödeme' ? 'door' : paymentText === '' || paymentText === 'Online Ödeme' ? 'online' : refuse('payment type');
    const billingId = toInt(json['FaturaAdresID'], 'FaturaAdresID', 1);
    const shippingId = toInt(json['KargoAdresID'], 'KargoAdresID', 1);
    const alternativeId = toInt(json['AlternatifUrun'] ?? 0, 'AlternatifUrun', 0);
    const deliveryType = memberText(json, 'TeslimatTip', 40);
    const message = memberText(json, 'Mesaj', 1000);

    const lines = deps.baskets.lines(customerId);
    if (lines.length === 0) refuse('empty basket');
    // The order names the basket it was built from; a basket changed meanwhile is not ordered blind.
    const detail = json['Detay'];
    if (!Array.isArray(detail) || detail.length > 1000) refuse('Detay');
    const ordered = detail.map((entry: unknown) => {
      if (entry === null || typeof entry !== 'object') refuse('Detay entry');
      const item = entry as Record<string, unknown>;
      return { stock_code: memberText(item, 'StokKodu', 40), quantity: toDecimal(item['Miktar'], 'Miktar', 0, 100000) };
    });
    // The quantities too: a line raised after the shopper confirmed is not charged at the new amount.
    if (basketKey(ordered) !== basketKey(lines)) refuse('basket changed');

    // One basket, one live order: the same request again (a second tap) is the waiting order;
    // any other order of the customer replaces every online order still waiting for its payment,
    // so no two orders stay payable and hold slot places at once.
    const request = {
      delivery_day: dayKey(day),
      delivery_slot: slotName,
      attribute_id: attributeId,
      payment,
      billing_address_id: billingId,
      shipping_address_id: shippingId,
      delivery_type: deliveryType,
      message,
      alternative_id: alternativeId,
    };
    const key = basketKey(lines);
    const waiting = waitingOf(customerId);
    const same = waiting.find(
      (row) =>
        basketKey(linesOf(row.id)) === key && Object.entries(request).every(([name, value]) => row[name as keyof OrderRow] === value),
    );
    if (same) return same.id;
    for (const row of waiting) statements.setStatus.run('cancelled', row.id);

    const slotState = deps.slots.check(day, attributeId, slotName);
    if (slotState !== 'open') refuse(`slot ${slotState}`);

    const record = deps.store.record();
    if (payment === 'door' && Number(record['KapidaOdeme']) !== 1) refuse('payment at the door is off');
    if (payment === 'online' && Number(record['OnlineOdeme']) !== 1) refuse('online payment is off');

    const billing = deps.addresses.one(billingId);
    const shipping = deps.addresses.one(shippingId);
    if (!billing || !shipping || billing.CustomerId !== customerId || shipping.CustomerId !== customerId) refuse('address of another customer');
    if (!complete(billing) || !complete(shipping)) refuse('address incomplete');

    if (alternativeId !== 0 && statements.alternative.get(alternativeId) !== 1) refuse('alternative');

    const sums = deps.baskets.sums(lines, deliveryType === PICK_UP);
    if (sums.goods < deps.store.terms().minimum) refuse('below the minimum order');

    const id = Number(
      statements.insert.run({
        customer_id: customerId,
        created_at: ctx.now(),
        delivery_day: dayKey(day),
        delivery_slot: slotName,
        attribute_id: attributeId,
        delivery_at: trInstant(day, deps.slots.start(attributeId, slotName) ?? 0),
        payment,
        ...orderTotalColumns(sums),
        message,
        delivery_type: deliveryType,
        alternative_id: alternativeId,
        device_type: memberText(json, 'CihazTuru', 20),
        shipping_address_id: shippingId,
        billing_address_id: billingId,
        shipping_address: JSON.stringify(shipping),
        billing_address: JSON.stringify(billing),
      }).lastInsertRowid,
    );
    writeLines(
      id,
      lines.map((line) => ({ product: line, quantity: line.quantity })),
    );
    // Paid at the door: the basket becomes the order now. Online: once the payment page has taken the payment.
    if (payment === 'door') deps.baskets.clear(customerId);
    return id;
  });

  return {
    one,
    place,
    expireUnpaid,

    list: (customerId: number) => (statements.ofCustomer.all(customerId) as OrderRow[]).map(orderRecord),

    /** A customer's orders as the store's staff sees them, newest first. */
    staffList: (customerId: number) =>
      (statements.ofCustomer.all(customerId) as OrderRow[]).map((row) => ({
        Id: row.id,
        status: row.status,
        payment: row.payment,
        paid: row.paid === 1,
        day: row.delivery_day,
        slot: row.delivery_slot,
        total: row.order_total,
        createdAt: row.created_at,
      })),

    /** The order detail: lines, their products, both addresses, the detail status and the amounts. */
    detail(orderId: number) {
      const row = one(orderId);
      if (!row) return undefined;
      const lines = statements.lines.all(orderId) as OrderLineRow[];
      const products = new Map<number, Record<string, unknown>>();
      for (const line of lines) {
        if (products.has(line.product_id)) continue;
        const product = deps.catalogue.product(line.product_id);
        products.set(line.product_id, {
          Id: line.product_id,
          Name: line.name,
          BasepriceBaseUnitId: line.unit,
          Url: product ? deps.catalogue.productUrl(product) : '',
          Sku: line.stock_code,
        });
      }
      return {
        Id: row.id,
        siparisdetay: lines.map((line) => ({
          ProductId: line.product_id,
          StokID: line.stock_code,
          UnitPriceInclTax: line.unit_price,
          Quantity: line.quantity,
          PriceInclTax: Math.round(line.unit_price * line.quantity * 100) / 100,
        })),
        urunstok: [...products.values()],
        faturaadres: JSON.parse(row.billing_address) as AddressRecord,
        kargoadres: JSON.parse(row.shipping_address) as AddressRecord,
        siparisDurum: DETAIL_CODES[row.status],
        araToplam: row.net_total,
        hizmetBedeli: row.service_fee,
        OrderTotal: row.order_total,
        OrderDiscount: row.discount,
        OdemeTip: PAYMENT_NAMES[row.payment],
        TeslimatTarih: serviceDate(row.delivery_at, '+0300'),
        TeslimatSaat: row.delivery_slot,
        Mesaj: row.message,
      };
    },

    /** Puts the order's goods into the customer's basket again; false when the order is not the customer's. */
    repeat: db.transaction((orderId: number, customerId: number): boolean => {
      const row = one(orderId);
      if (!row || row.customer_id !== customerId) return false;
      let added = 0;
      for (const line of statements.lines.all(orderId) as OrderLineRow[]) {
        const product = deps.catalogue.product(line.product_id);
        if (!product || product.kind === 'service') continue;
        // A maximum lowered since the order was placed: the line comes back at the new maximum.
        deps.baskets.set(customerId, product, Math.min(line.quantity, product.max_qty ?? DEFAULT_MAXIMUM));
        added++;
      }
      return added > 0;
    }),

    /** Cancels an order that has only been received. */
    cancel(orderId: number, customerId?: number): boolean {
      const row = one(orderId);
      if (!row || (customerId !== undefined && row.customer_id !== customerId)) return false;
      return statements.cancel.run(orderId).changes === 1;
    },

    setStatus(orderId: number, status: OrderStatus): boolean {
      return statements.setStatus.run(status, orderId).changes === 1;
    },

    /** True when the customer's basket still holds exactly the order's lines. */
    matchesBasket(orderId: number): boolean {
      const row = one(orderId);
      return row !== undefined && matchesBasket(row);
    },

    /**
     * Records the online payment of an order and empties the basket it was made from. An order
     * whose basket changed since is not paid: the payment would not be for what the basket holds.
     */
    pay: db.transaction((orderId: number, last4: string): boolean => {
      const row = one(orderId);
      if (!row || !matchesBasket(row)) return false;
      if (statements.pay.run(ctx.now(), last4, orderId).changes !== 1) return false;
      deps.baskets.clear(row.customer_id);
      return true;
    }),
  };
}
