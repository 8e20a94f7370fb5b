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
function sortKeyOf(value: unknown, key: SortKey): string | number {
  if (key === 'name') return value === null || value === undefined ? '' : String(value);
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
 * sorts by.
 */
export function prepareSorts<T extends object>(list: readonly T[], fields: Record<SortKey, keyof T & string>): void {
  if (list.length < 2 || list.length > PREPARE_MAX || keptSorts.has(list)) return;
  const kept = new Map<string, readonly object[]>();
  keptSorts.set(list, kept);
  const buttons = [...SORT_BUTTONS];
  const next = () => {
    const button = buttons.shift();
    if (!button) return;
    const field = fields[button.key];
    kept.set(sortId(field, button.key, button.descending), sortAfresh(list, field, button.key, button.descending));
    whenIdle(next);
  };
  whenIdle(next);
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 50);
}

function sortAfresh<T extends object>(list: readonly T[], field: keyof T & string, key: SortKey, descending: boolean): T[] {
  // A tap sorts thousands of records before the next paint: each key is read once, only the
  // distinct keys are sorted (natively, with no comparison function), and the records are dealt
  // out by the rank of their key, in list order within a rank.
  const keys = list.map((record) => sortKeyOf(record[field], key));
  const distinct = [...new Set(keys)];
  const ascending =
    key === 'name' ? (distinct as string[]).sort() : Array.from(Float64Array.from(distinct as number[]).sort());
  const rankOf = new Map<string | number, number>();
  ascending.forEach((k, i) => rankOf.set(k, descending ? ascending.length - 1 - i : i));
  const ranks = keys.map((k) => rankOf.get(k)!);
  // next[r]: where the next record of rank r goes.
  const next = new Array<number>(ascending.length + 1).fill(0);
  for (const rank of ranks) next[rank + 1]++;
  for (let r = 0; r < ascending.length; r++) next[r + 1] += next[r];
  const sorted = new Array<T>(list.length);
  ranks.forEach((rank, i) => (sorted[next[rank]++] = list[i]));
  return sorted;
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
