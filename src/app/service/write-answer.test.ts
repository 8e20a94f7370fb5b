// @vitest-environment node
import { ServiceAnswer } from './service-answer';
import { WRITE_LATE_TEXT, WRITE_UNKNOWN_TEXT, applyWrite, lateAnswer, writeNoAnswerText } from './write-answer';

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
