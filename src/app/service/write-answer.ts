import { ServiceAnswer } from './service-answer';

/** A write that missed the limit: the real answer, still to come. Null for a final answer. */
export function lateAnswer(answer: ServiceAnswer): Promise<ServiceAnswer> | null {
  return !answer.ok && answer.failure === 'timeout' && answer.late ? answer.late : null;
}

/** A write still out at the limit: the back-end may yet do it, and the screen follows when it answers. */
export const WRITE_LATE_TEXT = 'Sunucu henüz yanıt vermedi; işleminizin sonucu belli değil. Yanıt gelince ekranda göreceksiniz.';
/** A write that got no answer at all: it may have been done or not. */
export const WRITE_UNKNOWN_TEXT = 'Sunucudan yanıt alınamadı; işleminizin yapılıp yapılmadığı bilinmiyor. Lütfen kontrol edip gerekirse tekrar deneyin.';

/**
 * What a write with no answer tells the shopper: never that it failed, since the back-end
 * may have done it. Null when the back-end did answer (an error page or a body that is not
 * JSON is an answer: the screen's own failure text says so).
 */
export function writeNoAnswerText(answer: ServiceAnswer): string | null {
  if (answer.ok) return null;
  if (answer.failure === 'timeout') return WRITE_LATE_TEXT;
  if (answer.failure === 'offline') return WRITE_UNKNOWN_TEXT;
  return null;
}

/**
 * Applies a write's answer: at once, or, when it missed the limit, first `waiting` (which
 * tells the shopper) and then the real answer once it arrives, with `late` set: the shopper
 * may be elsewhere by then, and what the screen shows may be older than the write. Resolves
 * once applied, so a caller that stays busy until then sends no second write meanwhile.
 */
export async function applyWrite(
  request: Promise<ServiceAnswer>,
  apply: (answer: ServiceAnswer, late: boolean) => unknown,
  waiting: () => unknown,
): Promise<void> {
  const answer = await request;
  const late = lateAnswer(answer);
  if (!late) {
    await apply(answer, false);
    return;
  }
  await waiting();
  await apply(await late, true);
}

/**
 * A screen's writes, with what the time limit makes it tell the shopper through `tell` (its
 * toast): a write still out at the limit says its result is not known yet, and a late answer
 * is followed by reading again.
 */
export class ToldWrites {
  constructor(private readonly tell: (text: string) => unknown) {}

  /**
   * `applyWrite`, saying at the limit that the result is not known yet; `atLimit` runs then,
   * before the wait for the late answer.
   */
  apply(
    request: Promise<ServiceAnswer>,
    apply: (answer: ServiceAnswer, late: boolean) => unknown,
    atLimit?: () => unknown,
  ): Promise<void> {
    return applyWrite(request, apply, () => {
      atLimit?.();
      return this.tell(WRITE_LATE_TEXT);
    });
  }

  /**
   * After a late answer the screen shows what it held before the write, which may have landed
   * since: `readAgain` reads it again, while the shopper is told when the client gave the
   * write up (or, with `failed`, when the back-end answered with an error).
   */
  async followLate(answer: ServiceAnswer, readAgain: () => unknown, failed?: string): Promise<void> {
    const text = writeNoAnswerText(answer) ?? (answer.ok ? null : (failed ?? null));
    await Promise.all([text === null ? undefined : this.tell(text), readAgain()]);
  }
}
