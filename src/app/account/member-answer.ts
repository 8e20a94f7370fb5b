import { MemberRecord } from '../service/records';
import { ServiceAnswer, isFalse, isZero } from '../service/service-answer';
import { NO_CONNECTION_TEXT } from '../shell/app-toast';

/**
 * A login answer is the member record unless it is a refusal. Only an object can
 * be a member record: a stray text such as "False" must not become the customer.
 */
export function asMemberRecord(answer: unknown): MemberRecord | null {
  if (answer === null || answer === undefined || isFalse(answer) || isZero(answer)) return null;
  if (typeof answer !== 'object' || Array.isArray(answer)) return null;
  return answer as MemberRecord;
}

/**
 * The member record a login, sign-up or update answered, or the toast the screen shows
 * instead: no answer is no connection, anything but a record is the screen's `refusal`.
 */
export function memberOrToast(answer: ServiceAnswer, refusal: string): { member: MemberRecord } | { toast: string } {
  if (!answer.ok) return { toast: NO_CONNECTION_TEXT };
  const member = asMemberRecord(answer.value);
  return member ? { member } : { toast: refusal };
}

export const GUEST_UNKNOWN = 'Müşteri Bulunamadı';

/** The guest form `{ Id, Guid }` of a guest answer, or null when it carries no guest. */
export function asGuestMember(answer: unknown): MemberRecord | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const { CustomerId, Guid } = answer as { CustomerId?: unknown; Guid?: unknown };
  if (CustomerId === undefined || CustomerId === null || CustomerId === '' || isZero(CustomerId)) return null;
  return { Id: CustomerId as MemberRecord['Id'], Guid: Guid === undefined || Guid === null ? undefined : String(Guid) };
}
