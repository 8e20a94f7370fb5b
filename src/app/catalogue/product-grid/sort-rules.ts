/** The sort bar of the product grids: its buttons and the stable sort they run. */

import { ListOrder, orderedBy } from '../../platform/list-order';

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
 * How a button orders: names on their UTF-16 code units as they come (no case folding and
 * no Turkish collation, so "Zeytin" < "armut" < "Çay"; a missing name counts as ""), prices as
 * numbers (a missing or unreadable price counts as the lowest). Also the form in which a list
 * read off the main thread is ordered there.
 */
export function listOrder(field: string, key: SortKey, descending: boolean): ListOrder {
  return { member: field, as: key === 'name' ? 'text' : 'number', descending };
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
  const kept = keptSorts.get(list)?.get(sortId(field, key, descending));
  if (kept) return [...kept] as T[];
  return sortAfresh(list, field, key, descending);
}

/** Orders worked out ahead (`prepareSorts`), by list and sort; a list no longer held drops its own. */
const keptSorts = new WeakMap<readonly object[], Map<string, readonly object[]>>();

function sortId(field: string, key: SortKey, descending: boolean): string {
  return `${field} ${key} ${descending}`;
}

/** Lists longer than this are not sorted ahead: one such sort would hold the idle processor too long. */
export const PREPARE_MAX = 10000;

/**
 * Works out, while the processor is idle, the order each sort button would give `list`, one
 * button at a time, so that a tap on one finds it ready. `fields` names the members each key
 * sorts by. Answers a function that stops the rest (a list replaced meanwhile needs none).
 */
export function prepareSorts<T extends object>(list: readonly T[], fields: Record<SortKey, keyof T & string>): () => void {
  if (list.length < 2 || list.length > PREPARE_MAX || keptSorts.has(list)) return () => undefined;
  const kept = new Map<string, readonly object[]>();
  keptSorts.set(list, kept);
  const buttons = [...SORT_BUTTONS];
  let stopped = false;
  const next = () => {
    const button = buttons.shift();
    if (!button || stopped) return;
    const field = fields[button.key];
    kept.set(sortId(field, button.key, button.descending), sortAfresh(list, field, button.key, button.descending));
    whenIdle(next);
  };
  whenIdle(next);
  return () => {
    stopped = true;
    // Asked again, the list starts afresh.
    if (buttons.length > 0) keptSorts.delete(list);
  };
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 50);
}

function sortAfresh<T extends object>(list: readonly T[], field: keyof T & string, key: SortKey, descending: boolean): T[] {
  return orderedBy(list, listOrder(field, key, descending));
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

/** The order of the lit button for product records; with none lit, the answer's own order. */
export function productOrder(choice: SortChoice | null): ListOrder | null {
  if (choice === null) return null;
  const { key, descending } = sortButton(choice);
  return listOrder(PRODUCT_SORT_FIELD[key], key, descending);
}
