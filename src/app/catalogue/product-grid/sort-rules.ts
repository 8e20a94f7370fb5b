/** The sort bar of the product grids: its buttons and the stable sort they run. */

export type SortChoice = 1 | 2 | 3 | 4;

/** Which key of the record a button sorts by: the name or the price to pay. */
export type SortKey = 'name' | 'price';

export interface SortButton {
  label: string;
  type: SortChoice;
  key: SortKey;
  descending: boolean;
}

export const SORT_BUTTONS: readonly SortButton[] = [
  { label: 'A > Z', type: 1, key: 'name', descending: false },
  { label: 'A < Z', type: 2, key: 'name', descending: true },
  { label: 'FİYAT +', type: 3, key: 'price', descending: false },
  { label: 'FİYAT -', type: 4, key: 'price', descending: true },
];

/** The button of a choice. */
export function sortButton(type: SortChoice): SortButton {
  return SORT_BUTTONS.find((b) => b.type === type) ?? SORT_BUTTONS[0];
}

/**
 * Names are compared on their UTF-16 code units as they come: no case folding and no
 * Turkish collation, so "Zeytin" < "armut" < "Çay". A missing name counts as "".
 * Prices are compared as numbers; a missing or unreadable price counts as the lowest.
 */
function compareKeys(a: unknown, b: unknown, key: SortKey): number {
  if (key === 'name') {
    const x = a === null || a === undefined ? '' : String(a);
    const y = b === null || b === undefined ? '' : String(b);
    return x < y ? -1 : x > y ? 1 : 0;
  }
  const x = priceOf(a);
  const y = priceOf(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

function priceOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return -Infinity;
  const n = Number(value);
  return Number.isNaN(n) ? -Infinity : n;
}

/**
 * The list sorted by one member, as a new array. Stable: a record goes before another
 * only when its key is strictly less (ascending) or greater (descending); records with
 * equal keys keep the order they had.
 */
export function sortByKey<T extends object>(
  list: readonly T[],
  field: keyof T & string,
  key: SortKey,
  descending: boolean,
): T[] {
  const sign = descending ? -1 : 1;
  // Array sort is stable, so equal keys keep their order.
  return [...list].sort((a, b) => sign * compareKeys(a[field], b[field], key));
}

/** The members the buttons sort product records by. */
export const PRODUCT_SORT_FIELD: Record<SortKey, 'URUN_ADI' | 'IND_FIYATI'> = { name: 'URUN_ADI', price: 'IND_FIYATI' };

/**
 * A list as the lit button orders it, so a list that is built again (a new answer, another
 * category, the filter) never shows under a button whose order it does not have. No button
 * lit keeps the list's own order. `fields` names the members each key sorts by.
 */
export function sortedByChoice<T extends object>(
  list: readonly T[],
  choice: SortChoice | null,
  fields: Record<SortKey, keyof T & string>,
): T[] {
  if (choice === null) return [...list];
  const { key, descending } = sortButton(choice);
  return sortByKey(list, fields[key], key, descending);
}
