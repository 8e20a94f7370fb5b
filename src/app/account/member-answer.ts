import { asMemberRecord } from '../service/member-record';
import { MemberRecord } from '../service/records';
import { ServiceAnswer } from '../service/service-answer';
import { NO_CONNECTION_TEXT } from '../shell/app-toast';

/**
 * The member record a login, sign-up or update answered, or the toast the screen shows
 * instead: no answer is no connection, anything but a record is the screen's `refusal`.
 */
export function memberOrToast(answer: ServiceAnswer, refusal: string): { member: MemberRecord } | { toast: string } {
  if (!answer.ok) return { toast: NO_CONNECTION_TEXT };
  const member = asMemberRecord(answer.value);
  return member ? { member } : { toast: refusal };
}
