/**
 * How a list of records is ordered: by one member, compared as text or as a number. Plain
 * data, so a list read off the main thread can be ordered there before it is handed over.
 */
export interface ListOrder {
  member: string;
  as: 'text' | 'number';
  descending: boolean;
}

/**
 * A member as its sort key. Text is compared on its UTF-16 code units as it comes (no case
 * folding, no collation), a missing value as ""; a number as a number, a missing or
 * unreadable one as the lowest. A list item that is no record has every member missing.
 */
function keyOf(item: unknown, order: ListOrder): string | number {
  const value = item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[order.member] : undefined;
  if (order.as === 'text') return value === null || value === undefined ? '' : String(value);
  if (value === null || value === undefined || value === '') return -Infinity;
  const n = Number(value);
  return Number.isNaN(n) ? -Infinity : n;
}

/**
 * The list in `order`, as a new array. Stable: an item goes before another only when its key
 * is strictly less (ascending) or greater (descending); items with equal keys keep the order
 * they had.
 */
export function orderedBy<T>(list: readonly T[], order: ListOrder): T[] {
  // A list that already comes in this order (a grid's list under its lit button, an answer the
  // back-end ordered itself) is not sorted again.
  if (isOrdered(list, order)) return list.slice();
  // Thousands of records are sorted before the next paint: each key is read once, only the
  // distinct keys are sorted (natively, with no comparison function), and the items are dealt
  // out by the rank of their key, in list order within a rank.
  const keys = list.map((item) => keyOf(item, order));
  const distinct = [...new Set(keys)];
  const ascending =
    order.as === 'text' ? (distinct as string[]).sort() : Array.from(Float64Array.from(distinct as number[]).sort());
  const rankOf = new Map<string | number, number>();
  ascending.forEach((k, i) => rankOf.set(k, order.descending ? ascending.length - 1 - i : i));
  const ranks = keys.map((k) => rankOf.get(k)!);
  // next[r]: where the next item of rank r goes.
  const next = new Array<number>(ascending.length + 1).fill(0);
  for (const rank of ranks) next[rank + 1]++;
  for (let r = 0; r < ascending.length; r++) next[r + 1] += next[r];
  const sorted = new Array<T>(list.length);
  ranks.forEach((rank, i) => (sorted[next[rank]++] = list[i]));
  return sorted;
}

/** Whether sorting `list` by `order` would leave it as it is; read up to its first item out of order. */
function isOrdered<T>(list: readonly T[], order: ListOrder): boolean {
  if (list.length < 2) return true;
  let previous = keyOf(list[0], order);
  for (let i = 1; i < list.length; i++) {
    const key = keyOf(list[i], order);
    if (order.descending ? key > previous : key < previous) return false;
    previous = key;
  }
  return true;
}
