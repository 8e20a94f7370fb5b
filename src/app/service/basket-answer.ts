import { BasketAnswer, BasketLine } from './records';

/**
 * The basket lines of a basket answer: its `produclist`, or the answer itself
 * when it is a list. A refusal ("false", 0, null) or any other odd answer reads
 * as an empty basket, so the badge and the cards never see a non-list.
 */
export function basketLinesOf(answer: unknown): BasketLine[] {
  if (Array.isArray(answer)) return answer as BasketLine[];
  if (answer && typeof answer === 'object' && 'produclist' in answer) {
    const lines = (answer as BasketAnswer).produclist;
    return Array.isArray(lines) ? lines : [];
  }
  return [];
}
