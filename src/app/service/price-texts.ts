import { moneyPlainText, moneyText } from './money';
import { PIECE_UNIT, WEIGHT_UNIT, isWeightUnit, numberOrZero } from './quantity-steps';
import { NumberLike, ProductRecord } from './records';

/**
 * The money and quantity texts of every screen: amounts in TL rounded to the kuruş (half
 * up, `service/money.ts`), quantities with two decimals (the exact double rounded to the
 * nearer two-decimal value, the larger on a tie).
 */

function twoDecimals(value: NumberLike | null | undefined): string {
  return numberOrZero(value).toFixed(2);
}

/** "10.00 TL": list prices and totals. */
export function tl(amount: NumberLike | null | undefined): string {
  return moneyText(amount) + ' TL';
}

/** "7.50TL": the price to pay on the product cards, the number directly before "TL". */
export function tlJoined(amount: NumberLike | null | undefined): string {
  return moneyText(amount) + 'TL';
}

/** "12.5TL", "10TL": a price in its shortest decimal form, the number directly before "TL". */
export function tlPlain(amount: NumberLike | null | undefined): string {
  return moneyPlainText(amount) + 'TL';
}

/**
 * What a screen reader says for a struck-through old price and the new one ("eski fiyat
 * 26.90 TL, yeni fiyat 18.90 TL"); the struck line alone would be read as a second price.
 */
export function oldPriceSpeech(
  oldPrice: NumberLike | null | undefined,
  newPrice: NumberLike | null | undefined,
): string {
  return `eski fiyat ${tl(oldPrice)}, yeni fiyat ${tl(newPrice)}`;
}

/**
 * A price the record really states: a number or its text. A missing or unreadable one is
 * shown as no price at all, never as 0.00 (the product is not free).
 */
export function isStatedPrice(amount: unknown): boolean {
  return (typeof amount === 'number' || (typeof amount === 'string' && amount.trim() !== '')) && Number.isFinite(Number(amount));
}

type Prices = Pick<ProductRecord, 'SATIS_FIYATI' | 'IND_FIYATI'>;

function pricesOf(product: Prices): { list: number; pay: number } | null {
  if (!isStatedPrice(product.SATIS_FIYATI) || !isStatedPrice(product.IND_FIYATI)) return null;
  return { list: Number(product.SATIS_FIYATI), pay: Number(product.IND_FIYATI) };
}

/**
 * On sale only when the price to pay is below a list price above 0 (as numbers: 10 and "10"
 * are equal). A price above the list price, or a list price of 0, is no sale to show.
 */
export function isOnSale(product: Prices): boolean {
  const prices = pricesOf(product);
  return prices !== null && prices.list > 0 && prices.pay < prices.list;
}

/** The sale badge, "-25 %" for 7.5 of 10; "" when the product is not on sale. */
export function discountPercentText(product: Prices): string {
  const prices = pricesOf(product);
  if (prices === null || !isOnSale(product)) return '';
  return '-' + Math.round((100 * (prices.list - prices.pay)) / prices.list) + ' %';
}

/** Pieces as the number itself ("3"), weights with two decimals ("1.20"). */
export function quantityText(
  quantity: NumberLike | null | undefined,
  unit: NumberLike | null | undefined,
): string {
  if (isWeightUnit(unit)) return twoDecimals(quantity);
  return String(numberOrZero(quantity));
}

/** The unit beside a quantity on the basket lines and the barcode screen: "KG" for weight, "ADET" otherwise. */
export function unitCapitals(unit: NumberLike | null | undefined): string {
  return isWeightUnit(unit) ? 'KG' : 'ADET';
}

/** "Adet" for pieces (1), "Kg" for weight (2). */
export function unitName(unit: NumberLike | null | undefined): string {
  const n = Number(unit);
  if (n === PIECE_UNIT) return 'Adet';
  if (n === WEIGHT_UNIT) return 'Kg';
  return '';
}
