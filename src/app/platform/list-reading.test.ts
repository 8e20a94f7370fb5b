// @vitest-environment node
import { FIRST_PART, PART, ReadingMessage, readingOf } from './list-reading';

const read = (text: string, order: Parameters<typeof readingOf>[1] = null): ReadingMessage[] => [...readingOf(text, order)];

describe('reading an answer body', () => {
  it.each([
    ['"false"', { kind: 'value', value: 'false' }],
    ['"False"', { kind: 'value', value: 'False' }],
    ['0', { kind: 'value', value: 0 }],
    ['null', { kind: 'value', value: null }],
    ['{"a":1}', { kind: 'value', value: { a: 1 } }],
    ['<html><body>Runtime Error</body></html>', { kind: 'not-json' }],
    ['', { kind: 'not-json' }],
    ['[{"a":1}', { kind: 'not-json' }],
  ])('gives %s as one message', (text, message) => {
    expect(read(text)).toEqual([message]);
  });

  it('an empty list is one last part of none', () => {
    expect(read('[]')).toEqual([{ kind: 'list', length: 0, records: [], last: true }]);
  });

  it('hands a long list over ordered, a small first part and then parts of a thousand, each record once', () => {
    const count = FIRST_PART + 2 * PART + 5;
    const list = Array.from({ length: count }, (_, i) => ({ n: String(count - i).padStart(5, '0') }));
    const messages = read(JSON.stringify(list), { member: 'n', as: 'text', descending: false });
    expect(messages.map((m) => [m.kind, 'records' in m ? m.records.length : 0, 'last' in m && m.last])).toEqual([
      ['list', FIRST_PART, false],
      ['more', PART, false],
      ['more', PART, false],
      ['more', 5, true],
    ]);
    expect(messages[0]).toMatchObject({ length: count });
    const all = messages.flatMap((m) => ('records' in m ? m.records : [])) as { n: string }[];
    expect(all.map((r) => Number(r.n))).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  it('without an order keeps the answer order', () => {
    expect(read('[{"n":"b"},{"n":"a"}]')).toEqual([{ kind: 'list', length: 2, records: [{ n: 'b' }, { n: 'a' }], last: true }]);
  });
});
