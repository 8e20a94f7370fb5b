import { StoreRecord, isRecord } from './records';
import { ServiceAnswer, isNone } from './service-answer';
import type { SessionStore } from './session-store';
import { SessionKey } from './storage-keys';

/** The store record of a `GetBayi` answer, or null for a refusal, a failure or anything that is no record. */
export function storeRecordOf(answer: ServiceAnswer): StoreRecord | null {
  if (!answer.ok || isNone(answer.value)) return null;
  return isRecord(answer.value) ? (answer.value as StoreRecord) : null;
}

/**
 * Shares the store record of a `GetBayi` answer under "magaza" and gives it back.
 * A refusal is not written: it would leave every screen without a record for the run.
 */
export function keepStoreRecord(session: SessionStore, answer: ServiceAnswer): StoreRecord | null {
  const record = storeRecordOf(answer);
  if (record) session.set(SessionKey.magaza, JSON.stringify(record));
  return record;
}
