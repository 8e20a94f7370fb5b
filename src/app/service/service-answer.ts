/**
 * Why a request gave no answer: no connection, an HTTP error status, a body that is
 * not JSON, a customer-bound request asked for while no member record is present
 * (that one is never sent), or a write still unanswered at the time limit.
 */
export type ServiceFailure = 'offline' | 'http' | 'not-json' | 'no-member' | 'timeout';

/**
 * Exactly one of these reaches the caller of every back-end operation. A write still out at
 * the time limit answers 'timeout' with `late`: its real answer, when it comes (or no
 * connection, once the back-end has left it unanswered for minutes).
 */
export type ServiceAnswer<T = unknown> =
  | { ok: true; value: T }
  | { ok: false; failure: ServiceFailure; status?: number; late?: Promise<ServiceAnswer<T>> };

// The back-end's "no result" forms. Each caller names the ones it tests;
// a number and its text form count the same.

/** false, "false" or "False". */
export function isFalse(value: unknown): boolean {
  return value === false || value === 'false' || value === 'False';
}

/** 0 or "0". */
export function isZero(value: unknown): boolean {
  return isCode(value, 0);
}

/** 0, "false", "False" or null: the common refusal. */
export function isNone(value: unknown): boolean {
  return value === null || isZero(value) || isFalse(value);
}

/** The answer code `code`, as a number or as its text: `isCode(v, 99)`. */
export function isCode(value: unknown, code: number): boolean {
  return value === code || value === String(code);
}

/** true or "true". */
export function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}
