import { Injectable, inject } from '@angular/core';

import { NopService } from '../../service/nop.service';
import { NumberLike, OrderDetail, OrderRecord, ProductRecord, firstProductOf } from '../../service/records';
import { parseServiceDate } from '../../service/service-date';

/** The orders the row is drawn from, and the most products it shows (as many as the other rows). */
export const BUY_AGAIN_ORDERS = 3;
export const BUY_AGAIN_PRODUCTS = 10;

const placedAt = (order: OrderRecord) => parseServiceDate(order.CreatedOnUtc)?.getTime() ?? -Infinity;

/** The customer's last orders, newest first, from a `GetOrder` answer (anything else: none). */
export function latestOrders(answer: unknown, count = BUY_AGAIN_ORDERS): OrderRecord[] {
  if (!Array.isArray(answer)) return [];
  const orders = answer.filter(
    (o): o is OrderRecord => o !== null && typeof o === 'object' && (o as OrderRecord).Id !== undefined && (o as OrderRecord).Id !== null,
  );
  // Stable: orders placed at the same moment keep the answer's order.
  return [...orders].sort((a, b) => placedAt(b) - placedAt(a)).slice(0, count);
}

/** The products of the orders' lines, newest order first, each product once, at most `max`. */
export function orderedProductIds(details: readonly unknown[], max = BUY_AGAIN_PRODUCTS): NumberLike[] {
  const ids: NumberLike[] = [];
  const seen = new Set<string>();
  for (const detail of details) {
    const lines = detail && typeof detail === 'object' ? (detail as OrderDetail).siparisdetay : undefined;
    if (!Array.isArray(lines)) continue;
    for (const line of lines) {
      const id = line?.ProductId;
      if (id === undefined || id === null || String(id).trim() === '' || seen.has(String(id))) continue;
      seen.add(String(id));
      ids.push(id);
      if (ids.length === max) return ids;
    }
  }
  return ids;
}

/**
 * "Tekrar Al": the products of a member's last orders, as the catalogue has them now (today's
 * price and stock code, not the order's), so the card and its stepper work as on every row.
 */
@Injectable({ providedIn: 'root' })
export class BuyAgain {
  private readonly nop = inject(NopService);
  /** The orders the last list was made from, and that list: the same orders need no new requests. */
  private last: { key: string; products: ProductRecord[] } | null = null;

  /** The row's products; null when the orders could not be read (the row stays as it was). */
  async products(customerId: NumberLike): Promise<ProductRecord[] | null> {
    const answer = await this.nop.OnlineSiparislerim(customerId);
    if (!answer.ok) return null;
    const orders = latestOrders(answer.value);
    const key = `${customerId}:${orders.map((o) => String(o.Id)).join(',')}`;
    if (this.last?.key === key) return this.last.products;
    const details = await Promise.all(orders.map((order) => this.nop.OnlineSiparisDetay(order.Id)));
    if (details.some((d) => !d.ok)) return null;
    const ids = orderedProductIds(details.map((d) => (d.ok ? d.value : null)));
    const found = await Promise.all(ids.map((id) => this.nop.GetProductStokId(id)));
    const products = found.map((f) => (f.ok ? firstProductOf(f.value) : null)).filter((p): p is ProductRecord => p !== null);
    // A product that could not be fetched is asked for again next time.
    if (found.every((f) => f.ok)) this.last = { key, products };
    return products;
  }
}
