// @vitest-environment node
import { ServiceAnswer } from '../service/service-answer';
import { NO_CONNECTION_TEXT } from '../shell/app-toast';
import { memberOrToast } from './member-answer';

describe('a member answer', () => {
  const REFUSED = 'Reddedildi';
  // Only the offline row takes the early return. An answer of "False", 0 or null still has ok
  // true, so it passes through asMemberRecord, which finds no member in it, and the caller's own
  // refusal text comes back instead of the connection text.
  it.each<[string, ServiceAnswer, object]>([
    ['a record is the member', { ok: true, value: { Id: 7 } }, { member: { Id: 7 } }],
    ['no answer is no connection', { ok: false, failure: 'offline' }, { toast: NO_CONNECTION_TEXT }],
    ['"False" is the refusal', { ok: true, value: 'False' }, { toast: REFUSED }],
    ['0 is the refusal', { ok: true, value: 0 }, { toast: REFUSED }],
    ['null is the refusal', { ok: true, value: null }, { toast: REFUSED }],
    ['a stray text is the refusal', { ok: true, value: 'Hata' }, { toast: REFUSED }],
    ['a list is the refusal', { ok: true, value: [{ Id: 7 }] }, { toast: REFUSED }],
    // Taken as the member, a record naming no customer would leave the session without one.
    ['an empty object is the refusal', { ok: true, value: {} }, { toast: REFUSED }],
    ['an error object is the refusal', { ok: true, value: { Message: 'Bir hata oluştu.' } }, { toast: REFUSED }],
    ['a record with Id 0 is the refusal', { ok: true, value: { Id: 0, Email: 'a@b.com' } }, { toast: REFUSED }],
    ['a record with a blank Id is the refusal', { ok: true, value: { Id: ' ' } }, { toast: REFUSED }],
    ['a record whose Id is text is the member', { ok: true, value: { Id: '7' } }, { member: { Id: '7' } }],
  ])('%s', (_name, answer, outcome) => {
    // toEqual converts nothing, so the last row also proves that an Id of "7" is handed on as text
    // and not turned into the number 7.
    expect(memberOrToast(answer, REFUSED)).toEqual(outcome);
  });
});
