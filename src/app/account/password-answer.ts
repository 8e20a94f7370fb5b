import { ServiceAnswer, isCode, isFalse, isTrue, isZero } from '../service/service-answer';
import { writeNoAnswerText } from '../service/write-answer';
import { NO_CONNECTION_TEXT } from '../shell/app-toast';

/**
 * How the password reset and the password change answer: 99 the e-mail is not
 * registered (reset) or the current password is wrong (change); 0 or false a failure;
 * 1 or true done. Anything else is no answer the screen shows.
 */
export type PasswordOutcome = 'unknown' | 'failure' | 'done' | 'other';

export function passwordOutcome(answer: unknown): PasswordOutcome {
  if (isCode(answer, 99)) return 'unknown';
  if (isZero(answer) || isFalse(answer)) return 'failure';
  if (isCode(answer, 1) || isTrue(answer)) return 'done';
  return 'other';
}

export const PASSWORD_FAILURE_TEXT = 'Beklenmedik bir hata ile karşılaşıldı. Lütfen daha sonra tekrar deneyin.';

/**
 * The toast for an answer, given the screen's own texts for 99 and for done; null shows nothing.
 * No answer at all never says the request failed: the back-end may have done it.
 */
export function passwordAnswerText(answer: ServiceAnswer, texts: { unknown: string; done: string }): string | null {
  if (!answer.ok) return writeNoAnswerText(answer) ?? NO_CONNECTION_TEXT;
  const outcome = passwordOutcome(answer.value);
  if (outcome === 'failure') return PASSWORD_FAILURE_TEXT;
  return outcome === 'other' ? null : texts[outcome];
}
