/** Goods totals, discount, delivery fee and VAT of a basket or an order. */

export interface PricedLine {
  productId: number;
  price: number;
  quantity: number;
  vatRate: number;
}

/** A product at a quantity, as the totals read it. */
export function pricedLine(product: { id: number; price: number; vat_rate: number }, quantity: number): PricedLine {
  return { productId: product.id, price: product.price, quantity, vatRate: product.vat_rate };
}

export interface StoreTerms {
  /** Smallest goods total the store accepts for an order. */
  minimum: number;
  /** Delivery fee. */
  fee: number;
  /** Goods total from which delivery is free; 0: never free. */
  freeFrom: number;
}

export interface CampaignTerms {
  orderTotal: number;
  discount: number;
  productIds: ReadonlySet<number>;
}

export interface Totals {
  goods: number;
  discount: number;
  fee: number;
  /** What the customer pays: goods − discount + fee. */
  payable: number;
  /** `payable` without VAT. */
  net: number;
}

export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

export function lineTotal(line: PricedLine): number {
  return round2(line.price * line.quantity);
}

export function totals(lines: readonly PricedLine[], terms: StoreTerms, campaigns: readonly CampaignTerms[]): Totals {
  const goods = round2(lines.reduce((sum, line) => sum + lineTotal(line), 0));
  let discount = 0;
  for (const campaign of campaigns) {
    if (campaign.discount <= 0 || campaign.orderTotal <= 0 || goods < campaign.orderTotal) continue;
    if (lines.some((line) => campaign.productIds.has(line.productId))) discount += campaign.discount;
  }
  discount = round2(Math.min(discount, goods));
  const fee = goods > 0 && (terms.freeFrom <= 0 || goods < terms.freeFrom) ? round2(terms.fee) : 0;
  const payable = round2(goods - discount + fee);
  // The discount is shared over the lines by their weight; the fee carries the standard 20 % VAT.
  const share = goods > 0 ? (goods - discount) / goods : 0;
  const netGoods = lines.reduce((sum, line) => sum + (lineTotal(line) * share) / (1 + line.vatRate / 100), 0);
  const net = round2(netGoods + fee / 1.2);
  return { goods, discount, fee, payable, net };
}

/** The totals as an order's row keeps them. */
export function orderTotalColumns(sums: Totals) {
  return { goods_total: sums.goods, discount: sums.discount, service_fee: sums.fee, order_total: sums.payable, net_total: sums.net };
}
