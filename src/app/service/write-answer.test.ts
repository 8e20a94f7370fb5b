// @vitest-environment node
import { ServiceAnswer } from './service-answer';
import { ToldWrites, WRITE_LATE_TEXT, WRITE_UNKNOWN_TEXT, applyWrite, lateAnswer, writeNoAnswerText } from './write-answer';

const late = Promise.resolve<ServiceAnswer>({ ok: true, value: [] });

describe('a write with no answer', () => {
  it.each<[string, ServiceAnswer, string | null]>([
    ['still out at the limit: the result is not known yet', { ok: false, failure: 'timeout', late }, WRITE_LATE_TEXT],
    ['no connection: the result is not known', { ok: false, failure: 'offline' }, WRITE_UNKNOWN_TEXT],
    ['an error page is an answer: the screen says it failed', { ok: false, failure: 'http', status: 500 }, null],
    ['a refusal is an answer', { ok: true, value: 'false' }, null],
  ])('%s', (_case, answer, text) => {
    expect(writeNoAnswerText(answer)).toBe(text);
  });

  it('only a timeout carries a late answer', () => {
    expect(lateAnswer({ ok: false, failure: 'timeout', late })).toBe(late);
    expect(lateAnswer({ ok: false, failure: 'offline' })).toBeNull();
    expect(lateAnswer({ ok: true, value: 1 })).toBeNull();
  });

  it('is applied when it comes, after the shopper was told it is out', async () => {
    const seen: unknown[] = [];
    const apply = (a: ServiceAnswer, isLate: boolean) => seen.push([a, isLate]);
    await applyWrite(Promise.resolve<ServiceAnswer>({ ok: false, failure: 'timeout', late }), apply, () => seen.push('waiting'));
    expect(seen).toEqual(['waiting', [{ ok: true, value: [] }, true]]);
    seen.length = 0;
    await applyWrite(Promise.resolve<ServiceAnswer>({ ok: true, value: 1 }), apply, () => seen.push('waiting'));
    expect(seen).toEqual([[{ ok: true, value: 1 }, false]]);
  });
});

describe('a screen telling the shopper about its writes', () => {
  it('says at the limit that the result is not known yet, then applies the late answer', async () => {
    const seen: unknown[] = [];
    const writes = new ToldWrites((text) => seen.push(text));
    await writes.apply(Promise.resolve<ServiceAnswer>({ ok: false, failure: 'timeout', late }), (a, isLate) => seen.push([a, isLate]));
    expect(seen).toEqual([WRITE_LATE_TEXT, [{ ok: true, value: [] }, true]]);
  });

  it.each<[string, ServiceAnswer, string | undefined, string[]]>([
    ['an answer: only the reading', { ok: true, value: 'false' }, 'Silinemedi', ['read']],
    ['the client gave it up: the result is unknown', { ok: false, failure: 'offline' }, 'Silinemedi', [WRITE_UNKNOWN_TEXT, 'read']],
    ['an error page, where the screen names a failure: that failure', { ok: false, failure: 'http', status: 500 }, 'Silinemedi', ['Silinemedi', 'read']],
    ['an error page, where it names none: only the reading', { ok: false, failure: 'http', status: 500 }, undefined, ['read']],
  ])('follows a late answer by reading again: %s', async (_case, answer, failed, told) => {
    const seen: string[] = [];
    await new ToldWrites((text) => seen.push(text)).followLate(answer, () => seen.push('read'), failed);
    expect(seen).toEqual(told);
  });
});
