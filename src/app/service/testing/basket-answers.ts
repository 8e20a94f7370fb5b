import { BasketAnswer, BasketLine } from '../records';

/**
 * A basket answer as the back-end sends it: the lines with the amounts beside them (lines
 * without amounts are an answer that is not whole, and the store reads the basket again).
 */
export function basketOf(lines: readonly BasketLine[], amounts: Partial<BasketAnswer> = {}): BasketAnswer {
  return { produclist: [...lines], orderTotal: 0, discount: 0, hizmetBedeli: 0, minimumSepetTutari: 0, ...amounts };
}
