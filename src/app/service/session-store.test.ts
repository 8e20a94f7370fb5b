// @vitest-environment node
import { FLAG, SessionStore } from './session-store';
import { SessionKey } from './storage-keys';

describe('SessionStore', () => {
  it('reports an absent key as absent, for text and for records', () => {
    const session = new SessionStore();
    expect(session.get(SessionKey.uye)).toBeNull();
    expect(session.has(SessionKey.uye)).toBe(false);
    expect(session.readRecord(SessionKey.uye)).toBeNull();
  });

  it('counts a flag as set whatever its value, until it is removed', () => {
    const session = new SessionStore();
    session.set(SessionKey.isSepet, FLAG);
    session.set(SessionKey.back, '');
    expect([
      session.has(SessionKey.isSepet),
      session.has(SessionKey.back),
      session.has(SessionKey.isTab3),
    ]).toEqual([true, true, false]);
    session.remove(SessionKey.isSepet);
    expect(session.has(SessionKey.isSepet)).toBe(false);
  });

  it.each([
    ['text', 'Ayşe', 'Ayşe'],
    ['a number', 1.5, '1.5'],
    ['null', null, 'null'],
    ['a record', { Id: 42, Guid: 'g' }, '{"Id":42,"Guid":"g"}'],
  ])('keeps %s as text', (_kind, value, text) => {
    const session = new SessionStore();
    session.set(SessionKey.uye, value);
    expect(session.get(SessionKey.uye)).toBe(text);
  });

  it.each([
    ['{"Id":42,"Guid":"g"}', { Id: 42, Guid: 'g' }],
    ['null', null],
    ['{broken', null],
    ['[object Object]', null],
  ])('reads the record %s without throwing', (text, record) => {
    const session = new SessionStore();
    session.set(SessionKey.uye, text);
    expect(session.readRecord(SessionKey.uye)).toEqual(record);
  });
});
