/*
 * Keeps the store's settings as one JSON object in the row with id 1 of the store table, and
 * derives the numeric business terms from it. Each call parses the row afresh, so a merge or a
 * reset shows at the next read. A merge changes the parsed object in memory and writes it back
 * whole, while a reset copies the seed_record column over it.
 */
import type { Context } from '../context';
import type { StoreTerms } from '../pricing';

export type StoreRecord = Record<string, string | number | boolean | null>;

/**
 * Takes numbers and numeric strings alike: "150" gives 150. A missing member, a text such as
 * "12,5", a negative number or Infinity gives the fallback.
 */
function amount(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) && number >= 0 ? number : fallback;
}

/** The business terms kept in the store record beside the members the app reads. */
export function storeTerms(record: StoreRecord): StoreTerms {
  return {
    minimum: amount(record['MinimumSepetTutari'], 0),
    fee: amount(record['HizmetBedeli'], 0),
    freeFrom: amount(record['UcretsizTeslimatTutari'], 0),
  };
}

const MEMBER_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;

export type StoreRecords = ReturnType<typeof storeRecords>;

export function storeRecords(ctx: Context) {
  const read = ctx.db.prepare('SELECT record FROM store WHERE id = 1').pluck();
  const write = ctx.db.prepare('UPDATE store SET record = ? WHERE id = 1');
  const reset = ctx.db.prepare('UPDATE store SET record = seed_record WHERE id = 1');

  const record = (): StoreRecord => JSON.parse(read.get() as string) as StoreRecord;

  return {
    record,

    terms: (): StoreTerms => storeTerms(record()),

    /** The record as `GetBayi` answers it: picture paths made absolute when a public address is set. */
    answer(): StoreRecord {
      // This object was parsed for this call alone, so the absolute paths set below reach the
      // answer but not the stored row.
      const current = record();
      for (const [name, value] of Object.entries(current)) {
        if (typeof value === 'string' && value.startsWith('/resim/')) current[name] = ctx.picture(value);
      }
      return current;
    },

    /** Merges members into the record; only plain values under plain member names. */
    merge(members: Record<string, unknown>): StoreRecord | undefined {
      const current = record();
      for (const [name, value] of Object.entries(members)) {
        // Returning here comes before the write, so one refused member leaves the stored record as
        // it was, even if earlier members were already set in memory.
        if (!MEMBER_NAME.test(name)) return undefined;
        const plain =
          value === null ||
          typeof value === 'boolean' ||
          (typeof value === 'number' && Number.isFinite(value)) ||
          (typeof value === 'string' && value.length <= 500);
        if (!plain) return undefined;
        current[name] = value as StoreRecord[string];
      }
      write.run(JSON.stringify(current));
      return current;
    },

    resetToSeed(): void {
      reset.run();
    },
  };
}
