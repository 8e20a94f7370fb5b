import { isAbsent } from '../../service/quantity-steps';
import { ProductRecord, StoreRecord } from '../../service/records';

/** A list answer: a list, or nothing (0, null, "false" and anything else that is no list). */
export function listOf<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}

/** The records that have a name; the others are not listed. */
export function namedRecords(answer: unknown): ProductRecord[] {
  return listOf<ProductRecord>(answer).filter(
    (record) => record && record.URUN_ADI !== null && record.URUN_ADI !== undefined && record.URUN_ADI !== '',
  );
}

function decimalOf(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const n = parseFloat(value);
  return Number.isNaN(n) ? value : n;
}

/** Every record, with its two prices turned from text into numbers (the deals answer sends text). */
export function withNumericPrices(answer: unknown): ProductRecord[] {
  return listOf<ProductRecord>(answer)
    .filter((record) => record && typeof record === 'object')
    .map((record) => {
      record.SATIS_FIYATI = decimalOf(record.SATIS_FIYATI) as number;
      record.IND_FIYATI = decimalOf(record.IND_FIYATI) as number;
      return record;
    });
}

/** The service-fee and the bag product are never listed as goods. */
export function isHiddenProduct(record: ProductRecord, store: StoreRecord | null): boolean {
  const code = record.STOK_KODU;
  if (isAbsent(code) || !store) return false;
  return [store.HizmetKodu, store.PosetKod1].some((hidden) => !isAbsent(hidden) && String(hidden) === String(code));
}

export function withoutHidden<T extends ProductRecord>(records: readonly T[], store: StoreRecord | null): T[] {
  return records.filter((record) => !isHiddenProduct(record, store));
}
