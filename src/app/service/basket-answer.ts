import { kurusOf } from './money';
import { BasketAnswer, BasketLine, isRecord } from './records';
import { isFalse } from './service-answer';

/**
 * The basket as the back-end last answered it: its lines and the totals that came with
 * them. One value, replaced whole by every basket answer and never edited.
 */
export interface Basket {
  readonly lines: readonly BasketLine[];
  readonly discount: number;
  readonly orderTotal: number;
  readonly hizmetBedeli: number;
  readonly minimumSepetTutari: number;
}

export const EMPTY_BASKET: Basket = Object.freeze({
  lines: Object.freeze([]) as readonly BasketLine[],
  discount: 0,
  orderTotal: 0,
  hizmetBedeli: 0,
  minimumSepetTutari: 0,
});

/**
 * What the goods total still lacks to the store's minimum order, in TL counted in kuruş: 0 once
 * it is reached (a total below it only by float noise has reached it).
 */
export function missingToMinimum(orderTotal: number, minimumSepetTutari: number): number {
  return Math.max(0, kurusOf(minimumSepetTutari) - kurusOf(orderTotal)) / 100;
}

/**
 * What a basket request was: the reload (`ShoppingCartGetV1`), a quantity sent
 * (`CreateShoppingCartV1`: first add, plus, minus) or a removal (`DeleteShoppingCartV1`).
 */
export type BasketRequestKind = 'reload' | 'quantity' | 'delete';

/** The leading number of an amount's text ("19.90 TL" is 19.9); unreadable gives undefined. */
export function leadingNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The basket an answer leaves, or null when the answer is no basket: a refusal ("false",
 * 0, null) or anything else to a step leaves the basket as it was. Only the reload reads
 * "false" as a basket, the empty one of a customer who has none. An answer to a delete
 * keeps the minimum order amount; an amount an answer lacks keeps the one held.
 */
export function basketAfter(answer: unknown, held: Basket, kind: BasketRequestKind): Basket | null {
  if (kind === 'reload' && isFalse(answer)) {
    return { ...held, lines: EMPTY_BASKET.lines, orderTotal: 0, discount: 0 };
  }
  if (Array.isArray(answer)) return { ...held, lines: linesOf(answer) };
  if (answer === null || typeof answer !== 'object') return null;
  const a = answer as BasketAnswer;
  if (!Array.isArray(a.produclist)) return null;
  return {
    lines: linesOf(a.produclist),
    discount: leadingNumber(a.discount) ?? held.discount,
    orderTotal: leadingNumber(a.orderTotal) ?? held.orderTotal,
    hizmetBedeli: leadingNumber(a.hizmetBedeli) ?? held.hizmetBedeli,
    minimumSepetTutari:
      kind === 'delete' ? held.minimumSepetTutari : (leadingNumber(a.minimumSepetTutari) ?? held.minimumSepetTutari),
  };
}

/** The lines of a list, less any element that is no record: every card and line reads a line's members. */
function linesOf(list: readonly unknown[]): readonly BasketLine[] {
  return Object.freeze(list.filter(isRecord) as BasketLine[]);
}
