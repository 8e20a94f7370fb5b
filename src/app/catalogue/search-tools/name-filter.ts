import { foldForFilter } from './turkish-fold';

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
    return foldForFilter(String(name)).includes(wanted);
  });
}
