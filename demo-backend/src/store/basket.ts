import type { Context } from '../context';
import { round2, totals, type PricedLine } from '../pricing';
import type { Catalogue, ProductRow } from './catalogue';
import type { StoreRecords } from './store-record';

export interface BasketLineRow extends ProductRow {
  quantity: number;
}

/** The quantity the store accepts for a product: whole pieces or kilograms to 0.01, within its minimum and maximum. */
export function clampQuantity(product: Pick<ProductRow, 'unit' | 'min_qty' | 'max_qty'>, quantity: number): number {
  if (!(quantity > 0)) return 0;
  const min = product.min_qty ?? (product.unit === 2 ? 0.1 : 1);
  const max = product.max_qty ?? 100;
  const stepped = product.unit === 2 ? round2(quantity) : Math.round(quantity);
  return Math.min(max, Math.max(min, stepped));
}

export type Baskets = ReturnType<typeof baskets>;

export function baskets(ctx: Context, catalogue: Catalogue, store: StoreRecords) {
  const db = ctx.db;
  const statements = {
    lines: db.prepare(`SELECT p.id, p.stock_code, p.barcode, p.name, p.category_id, p.list_price, p.price, p.unit, p.min_qty,
        p.max_qty, p.has_picture, p.vat_rate, p.kind, b.quantity
      FROM basket_lines b JOIN products p ON p.id = b.product_id WHERE b.customer_id = ? ORDER BY b.added_at, p.id`),
    upsert: db.prepare(`INSERT INTO basket_lines (customer_id, product_id, quantity, added_at) VALUES (?, ?, ?, ?)
      ON CONFLICT (customer_id, product_id) DO UPDATE SET quantity = excluded.quantity`),
    remove: db.prepare('DELETE FROM basket_lines WHERE customer_id = ? AND product_id = ?'),
    clear: db.prepare('DELETE FROM basket_lines WHERE customer_id = ?'),
  };

  const lines = (customerId: number) => statements.lines.all(customerId) as BasketLineRow[];

  const priced = (rows: readonly BasketLineRow[]): PricedLine[] =>
    rows.map((row) => ({ productId: row.id, price: row.price, quantity: row.quantity, vatRate: row.vat_rate }));

  /** Totals of basket lines; an order picked up at the store pays no delivery fee. */
  const sums = (rows: readonly BasketLineRow[], pickup = false) => {
    const terms = store.terms();
    return totals(priced(rows), pickup ? { ...terms, fee: 0 } : terms, catalogue.discountCampaigns());
  };

  /** The basket answer: the lines in the basket-line form with the totals beside them. */
  const answer = (customerId: number) => {
    const rows = lines(customerId);
    const total = sums(rows);
    return {
      produclist: rows.map((row) => {
        const line: Record<string, unknown> = {
          Id: row.id,
          ProductId: row.id,
          Sku: row.stock_code,
          Name: row.name,
          Url: catalogue.productUrl(row),
          Price: row.price,
          OldPrice: row.list_price,
          Quantity: row.quantity,
          BasepriceBaseUnitId: row.unit,
          OrderMinimumQuantity: row.min_qty ?? (row.unit === 2 ? 0.1 : 1),
          SubTotal: round2(row.price * row.quantity),
        };
        if (row.max_qty !== null) line['OrderMaximumQuantity'] = row.max_qty;
        return line;
      }),
      discount: total.discount,
      orderTotal: total.goods,
      hizmetBedeli: total.fee,
      minimumSepetTutari: store.terms().minimum,
      odenecekTutar: total.payable,
    };
  };

  return {
    lines,
    sums,
    answer,

    /** Sets a product's quantity (absolute); 0 or less removes it. The service fee is not for sale. */
    set(customerId: number, product: ProductRow, quantity: number): void {
      if (product.kind === 'service') return;
      const accepted = clampQuantity(product, quantity);
      if (accepted === 0) statements.remove.run(customerId, product.id);
      else statements.upsert.run(customerId, product.id, accepted, ctx.now());
    },

    remove(customerId: number, productId: number): void {
      statements.remove.run(customerId, productId);
    },

    clear(customerId: number): void {
      statements.clear.run(customerId);
    },
  };
}
