import { isAbsent } from './quantity-steps';
import { MemberRecord, NumberLike, isRecord } from './records';
import { isFalse, isZero } from './service-answer';
import { SessionStore } from './session-store';
import { SessionKey } from './storage-keys';

/**
 * The customer id of the session's member record, or null when there is no usable
 * member: no "uye", a text that is no record (such as "null"), or a record without an
 * `Id`. The basket guard, the client and the screens all decide "is there a customer"
 * with this one test, so a tap never goes on with a customer the request cannot name.
 */
export function memberIdOf(session: SessionStore): NumberLike | null {
  return customerIdOf(session.readRecord<MemberRecord>(SessionKey.uye));
}

/** The `Id` of a record when it names a customer: not 0, blank or the text "null". */
function customerIdOf(record: unknown): NumberLike | null {
  if (!isRecord(record)) return null;
  const id = (record as MemberRecord).Id;
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0 ? id : null;
  if (typeof id === 'string') {
    const text = id.trim();
    return text === '' || text === '0' || text === 'null' ? null : id;
  }
  return null;
}

/**
 * Whether the session's customer is still the one it is now: a login, sign-up, guest start or
 * logout in between makes the test false. An answer that comes late applies only while it holds,
 * so it never replaces a customer who came meanwhile.
 */
export function customerStays(session: SessionStore): () => boolean {
  const now = session.get(SessionKey.uye);
  return () => session.get(SessionKey.uye) === now;
}

export function hasUsableMember(session: SessionStore): boolean {
  return memberIdOf(session) !== null;
}

/** The session's member record when it names a customer (see `memberIdOf`), else null. */
export function storedMember(session: SessionStore): MemberRecord | null {
  return hasUsableMember(session) ? session.readRecord<MemberRecord>(SessionKey.uye) : null;
}

/**
 * A login answer is the member record unless it is a refusal. Only an object that names a
 * customer can be a member record: a stray text such as "False", or an object without a usable
 * `Id` (`{}`, an error object), written as "uye" would leave the session without a customer.
 */
export function asMemberRecord(answer: unknown): MemberRecord | null {
  if (answer === null || answer === undefined || isFalse(answer) || isZero(answer)) return null;
  return customerIdOf(answer) === null ? null : (answer as MemberRecord);
}

export const GUEST_UNKNOWN = 'Müşteri Bulunamadı';

/** The guest form `{ Id, Guid }` of a guest answer, or null when it carries no guest. */
export function asGuestMember(answer: unknown): MemberRecord | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const { CustomerId, Guid } = answer as { CustomerId?: unknown; Guid?: unknown };
  if (isAbsent(CustomerId) || isZero(CustomerId)) return null;
  return { Id: CustomerId as MemberRecord['Id'], Guid: Guid === undefined || Guid === null ? undefined : String(Guid) };
}
