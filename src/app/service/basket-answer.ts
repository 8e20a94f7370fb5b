import { kurusOf } from './money';
import { BasketAnswer, BasketLine, isRecord } from './records';
import { isFalse } from './service-answer';

/** The amounts that come with a basket's lines: they hold for those lines only. */
export interface BasketAmounts {
  readonly orderTotal: number;
  readonly discount: number;
  readonly hizmetBedeli: number;
}

/**
 * The basket as the back-end last answered it: its lines, the amounts that came with them
 * (null when the answer that brought the lines had none readable: amounts of other lines
 * would not belong to them) and the store's minimum order. One value, replaced whole by
 * every basket answer and never edited.
 */
export interface Basket {
  readonly lines: readonly BasketLine[];
  readonly amounts: BasketAmounts | null;
  readonly minimumSepetTutari: number;
}

const NOTHING_TO_PAY: BasketAmounts = Object.freeze({ orderTotal: 0, discount: 0, hizmetBedeli: 0 });

export const EMPTY_BASKET: Basket = Object.freeze({
  lines: Object.freeze([]) as readonly BasketLine[],
  amounts: NOTHING_TO_PAY,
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
 * "false" as a basket, the empty one of a customer who has none. Lines whose goods total,
 * discount or delivery fee the answer lacks (a bare list of lines too) have no amounts: the
 * ones held were worked out for other lines. An empty basket costs nothing. The minimum is
 * the store's, not the lines': a delete's answer, or one without it, keeps the one held.
 */
export function basketAfter(answer: unknown, held: Basket, kind: BasketRequestKind): Basket | null {
  if (kind === 'reload' && isFalse(answer)) {
    const amounts = { ...NOTHING_TO_PAY, hizmetBedeli: held.amounts?.hizmetBedeli ?? 0 };
    return { ...held, lines: EMPTY_BASKET.lines, amounts };
  }
  if (Array.isArray(answer)) return withLines(held.minimumSepetTutari, linesOf(answer), null);
  if (answer === null || typeof answer !== 'object') return null;
  const a = answer as BasketAnswer;
  if (!Array.isArray(a.produclist)) return null;
  const minimum = kind === 'delete' ? undefined : leadingNumber(a.minimumSepetTutari);
  return withLines(minimum ?? held.minimumSepetTutari, linesOf(a.produclist), amountsOf(a));
}

function amountsOf(answer: BasketAnswer): BasketAmounts | null {
  const orderTotal = leadingNumber(answer.orderTotal);
  const discount = leadingNumber(answer.discount);
  const hizmetBedeli = leadingNumber(answer.hizmetBedeli);
  if (orderTotal === undefined || discount === undefined || hizmetBedeli === undefined) return null;
  return { orderTotal, discount, hizmetBedeli };
}

function withLines(minimumSepetTutari: number, lines: readonly BasketLine[], amounts: BasketAmounts | null): Basket {
  return { lines, amounts: amounts ?? (lines.length === 0 ? NOTHING_TO_PAY : null), minimumSepetTutari };
}

/** The lines of a list, less any element that is no record: every card and line reads a line's members. */
function linesOf(list: readonly unknown[]): readonly BasketLine[] {
  return Object.freeze(list.filter(isRecord) as BasketLine[]);
}
