import { ProductRecord } from '../../service/records';

/**
 * The product of a `GetProductStokId` answer: its first record, or null when the answer
 * is no list, an empty list, or starts with something that is no record (null, "false").
 */
export function detailProductOf(answer: unknown): ProductRecord | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  const first: unknown = answer[0];
  return first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as ProductRecord) : null;
}
