import { foldForFilter } from './turkish-fold';

/**
 * Folded names, remembered per record: a list of thousands is filtered again on
 * every key press, and folding every name each time is most of the work.
 */
const foldedNames = new WeakMap<object, { name: string; folded: string }>();

function foldedName(record: object, name: string): string {
  const known = foldedNames.get(record);
  if (known && known.name === name) return known.folded;
  const folded = foldForFilter(name);
  foldedNames.set(record, { name, folded });
  return folded;
}

/**
 * The visible part of a loaded list for a filter text: records whose folded name contains
 * the folded text anywhere, in the full list's order. The records themselves are handed
 * through untouched, so they keep the quantities they carry.
 */
export function filterByName<T extends object>(
  records: readonly T[],
  nameField: keyof T & string,
  text: string | null | undefined,
): T[] {
  const wanted = foldForFilter(text ?? '');
  if (wanted === '') return [...records];
  return records.filter((record) => {
    const name: unknown = record[nameField];
    if (typeof name !== 'string' && typeof name !== 'number') return false;
    return foldedName(record, String(name)).includes(wanted);
  });
}
