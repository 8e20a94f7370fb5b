import type { Context } from '../context';
import { pricedLine, round2, totals, type PricedLine } from '../pricing';
import { type Catalogue, type ProductRow } from './catalogue';
import type { StoreRecords } from './store-record';

export interface BasketLineRow extends ProductRow {
  quantity: number;
}

/** Without a maximum of its own a product takes at most this much, as the app assumes. */
export const DEFAULT_MAXIMUM = 100;

/**
 * The quantity the store keeps for a requested one: whole pieces or kilograms to 0.01, raised to the
 * product's minimum when it has one; 0 removes the line. Above the maximum there is no quantity: the
 * store refuses it rather than cutting it down unseen.
 */
export function acceptedQuantity(product: Pick<ProductRow, 'unit' | 'min_qty' | 'max_qty'>, quantity: number): number | undefined {
  if (!(quantity > 0)) return 0;
  const stepped = product.unit === 2 ? round2(quantity) : Math.round(quantity);
  if (stepped > (product.max_qty ?? DEFAULT_MAXIMUM)) return undefined;
  return Math.max(product.min_qty ?? (product.unit === 2 ? 0.01 : 1), stepped);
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
    rows.map((row) => pricedLine(row, row.quantity));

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
      produclist: rows.map((row) => ({ ...catalogue.basketLine(row, row.quantity), SubTotal: round2(row.price * row.quantity) })),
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

    /** Sets a product's quantity (absolute); 0 or less removes it. Why it was refused, when it was. */
    set(customerId: number, product: ProductRow, quantity: number): string | undefined {
      if (product.kind === 'service') return 'the service fee is not for sale';
      const accepted = acceptedQuantity(product, quantity);
      if (accepted === undefined) return 'quantity above the maximum';
      if (accepted === 0) statements.remove.run(customerId, product.id);
      else statements.upsert.run(customerId, product.id, accepted, ctx.now());
      return undefined;
    },

    remove(customerId: number, productId: number): void {
      statements.remove.run(customerId, productId);
    },

    clear(customerId: number): void {
      statements.clear.run(customerId);
    },
  };
}
