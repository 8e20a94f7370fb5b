import { StoreRecord } from './records';
import { ServiceAnswer, isNone } from './service-answer';

/** The store record of a `GetBayi` answer, or null for a refusal, a failure or anything that is no record. */
export function storeRecordOf(answer: ServiceAnswer): StoreRecord | null {
  if (!answer.ok || isNone(answer.value)) return null;
  const value = answer.value;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as StoreRecord) : null;
}
