import { stockCodeOf } from '../service/quantity-steps';
import { BasketItem } from '../service/records';

/** A record without a stock code cannot go into the basket: its card offers no controls. */
export function hasStockCode(product: Pick<BasketItem, 'STOK_KODU' | 'Sku'> | null): boolean {
  return product !== null && stockCodeOf(product) !== null;
}

/** A card is marked chosen while it has a quantity: the basket's, or that of a tap still on its way. */
export function isCardChosen(adet: number | null | undefined): boolean {
  return adet !== undefined && adet !== null && adet !== 0;
}

/** The card shows the steppers instead of its add button while its quantity is above nothing. */
export function showsSteppers(adet: number | null | undefined): boolean {
  return (adet ?? 0) > 0;
}
