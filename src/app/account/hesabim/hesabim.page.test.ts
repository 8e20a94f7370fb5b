/*
 * Drives the account page through its methods, without rendering its template, and compares three
 * places: the record the form shows, the record the session keeps and the requests sent. A
 * scripted back-end supplies the answers, while toasts and opened addresses are collected in
 * arrays. Most of the later cases concern order: an answer is held back, edits or other requests
 * happen meanwhile, and its release shows which values win. The session's record matters
 * throughout, because the page compares an update with it to find what changed.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { NopService } from '../../service/nop.service';
import { SessionStore } from '../../service/session-store';
import { ServiceAnswer } from '../../service/service-answer';
import { SessionKey } from '../../service/storage-keys';
import { WRITE_LATE_TEXT, WRITE_UNKNOWN_TEXT } from '../../service/write-answer';
import { AppToast, NO_CONNECTION_TEXT } from '../../shell/app-toast';
import { OFFLINE, Script, FakeNop } from '../../service/testing/fake-nop';
import { adultOpeningDay } from './birthday';
import { ACCOUNT_PHONE_TEXT, HesabimPage, UPDATED_TEXT, UPDATE_FAILED_TEXT } from './hesabim.page';

/**
 * The session starts with this short record. The loaded one adds members under the same Id, so a
 * comparison tells which of the two is shown.
 */
const STORED = { Id: 42, Email: 'ayse@ornek.com', FirstName: 'Ayşe' };
const LOADED = { ...STORED, LastName: 'Yılmaz', Phone: '5321234567', Gender: 'Kadın', DateOfBirth: '1990-05-14', KartNo: 'K1' };

/**
 * Builds the page over scripted services. No view is entered, so the load does not start by itself
 * and each test calls getUyeBilgi when it needs one.
 */
function setup(script: Script, member: unknown = STORED) {
  const scripted = new FakeNop(script);
  const toasts: string[] = [];
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: NopService, useValue: scripted.client },
      { provide: AppToast, useValue: { show: async (text: string) => void toasts.push(text) } },
      { provide: Router, useValue: { navigateByUrl: async (url: string) => (opened.push(url), true) } },
    ],
  });
  const session = TestBed.inject(SessionStore);
  // The session is filled before the page is created, because the page reads the stored member
  // while its fields are initialised. A string is stored as it stands, which allows texts that
  // hold no record; anything else is stored as JSON.
  if (member !== 'absent') session.set(SessionKey.uye, typeof member === 'string' ? member : JSON.stringify(member));
  // The page's fields call inject(), which works only inside an injection context.
  const page = TestBed.runInInjectionContext(() => new HesabimPage());
  return { page, scripted, toasts, opened, session };
}

describe('account details screen', () => {
  it.each([['absent'], ['false'], ['"false"']])('without a member record (%j) opens the login screen and asks nothing', async (member) => {
    const { page, scripted, opened } = setup({}, member);
    await page.getUyeBilgi();
    expect(opened).toEqual(['/uyegiris']);
    expect(scripted.sent).toEqual([]);
  });

  it("shows the session's record at once, then the loaded one, which the session keeps; the gender code follows", async () => {
    const { page, scripted, session } = setup({ getUyeBilgi: LOADED });
    expect(page.uye()).toEqual(STORED);
    await page.getUyeBilgi();
    // One call is expected, with the Id of the session's record as its only argument.
    expect(scripted.named('getUyeBilgi')).toEqual([[42]]);
    expect(page.uye()).toEqual(LOADED);
    expect(session.readRecord(SessionKey.uye)).toEqual(LOADED);
    expect(page.cinsiyet()).toBe('F');
  });

  // Each row gives the text in the field and the phone that must remain. "532 123-45,67" holds ten
  // digits and a ",", eleven characters, so the "," goes too; "532.12,345" is ten characters and
  // stays whole.
  it.each([
    ['a letter from a phone keyboard, which sends no key the filter can read', '532b1234567', '5321234567'],
    ['a pasted number with blanks and a dash, too long with its ","', '532 123-45,67', '5321234567'],
    ['a pasted number with the country code', '+90 532 123 45 67', '5321234567'],
    ['digits, "." and ","', '532.12,345', '532.12,345'],
    ['a paste that does not fit, which leaves the loaded phone', '+49 30 1234 5678', '5321234567'],
  ])('the phone keeps digits, "." and "," only, also from %s', async (_case, typed, kept) => {
    const { page } = setup({ getUyeBilgi: LOADED });
    await page.getUyeBilgi();
    const field = document.createElement('input');
    field.value = typed;
    page.setPhone({ target: field } as unknown as Event);
    // The input and the record must agree, or the form would show a phone other than the one that
    // is sent.
    expect([field.value, page.uye()?.Phone]).toEqual([kept, kept]);
  });

  it('what is typed while the details are loading stays; the rest comes from the answer', async () => {
    const { page, scripted, session } = setup({ getUyeBilgi: LOADED });
    // Keeps the answer back until release, so the edits below fall between the request and its
    // answer.
    const held = scripted.hold('getUyeBilgi');
    const loading = page.getUyeBilgi();
    page.setText('Phone', '5559876543');
    // The form still shows the stored record, which has no birthday, so the day below would be
    // ignored without a turned wheel.
    page.wheelTurned();
    page.setBirthday('1985-02-03');
    page.setCinsiyet('M');
    held.release();
    await loading;
    expect(page.uye()).toEqual({ ...LOADED, Phone: '5559876543', DateOfBirth: '1985-02-03' });
    expect(page.cinsiyet()).toBe('M');
    // The session keeps what the back-end holds, so the update sends the typed phone as a change.
    expect(session.readRecord(SessionKey.uye)).toEqual(LOADED);
    await page.guncelle();
    // The gender goes out as "M" because the session's record, the reference, still reads "Kadın".
    expect(scripted.named('updateUye')[0][0]).toMatchObject({ Phone: '5559876543', DateOfBirth: '1985-02-03', Gender: 'M' });
  });

  it('a load begun after the edits takes the loaded details and gender again', async () => {
    const { page } = setup({ getUyeBilgi: LOADED });
    await page.getUyeBilgi();
    page.setText('Phone', '5559876543');
    page.setCinsiyet('M');
    // Starting a load clears the remembered edits, so this answer replaces the phone and the
    // gender code.
    await page.getUyeBilgi();
    expect(page.uye()).toEqual(LOADED);
    expect(page.cinsiyet()).toBe('F');
  });

  it('the birthday picker of an empty birthday opens in an adult year, and "Tamam" without a turn of the wheel sets nothing', () => {
    const { page } = setup({});
    expect(page.pickerValue()).toBe(adultOpeningDay(new Date()));
    // The picker offers a full day even for an empty birthday. With no wheel turned, setBirthday
    // returns before it records an edit, so the opening day is not stored as a birthday.
    page.setBirthday(page.pickerValue());
    expect(page.uye()?.DateOfBirth).toBeUndefined();
    page.wheelTurned();
    page.setBirthday('1990-05-14');
    expect(page.uye()?.DateOfBirth).toBe('1990-05-14');
  });

  // A failed answer and a value that is no record both end the load before the form or the session
  // is written.
  it.each([[0], ['false'], [null], [OFFLINE]])('a load answered %j changes nothing', async (answer) => {
    const { page, session } = setup({ getUyeBilgi: answer });
    await page.getUyeBilgi();
    expect(page.uye()).toEqual(STORED);
    expect(session.readRecord(SessionKey.uye)).toEqual(STORED);
  });

  // "0532123456" has ten digits but starts with 0, and "53212345" has only eight. The check runs
  // before the update is built, so nothing goes out.
  it.each([['0532123456'], ['53212345'], [undefined]])('phone %j is refused without a request', async (phone) => {
    const { page, scripted, toasts } = setup({ getUyeBilgi: { ...LOADED, Phone: phone } });
    await page.getUyeBilgi();
    await page.guncelle();
    expect(toasts).toEqual([ACCOUNT_PHONE_TEXT]);
    expect(scripted.named('updateUye')).toEqual([]);
  });

  it('a phone of ten characters with "." passes, as the key filter lets it through', async () => {
    const { page, scripted } = setup({ getUyeBilgi: { ...LOADED, Phone: '532.123456' }, updateUye: LOADED });
    await page.getUyeBilgi();
    await page.guncelle();
    expect(scripted.named('updateUye')).toHaveLength(1);
  });

  it('sends only what changed against the last loaded record; success replaces the session record', async () => {
    const saved = { ...LOADED, Phone: '5559876543', Gender: 'Erkek' };
    const { page, scripted, toasts, session } = setup({ getUyeBilgi: LOADED, updateUye: saved });
    await page.getUyeBilgi();
    // Writing the signals directly bypasses the remembered edits, so nothing is laid over the
    // saved record when it arrives.
    page.uye.update((r) => ({ ...r!, Phone: '5559876543' }));
    page.cinsiyet.set('M');
    await page.guncelle();
    // The whole argument is compared: the unchanged names and birthday are gone, and so are Email
    // and KartNo, which are not sent even when they are present.
    expect(scripted.named('updateUye')).toEqual([[{ Id: 42, Phone: '5559876543', Gender: 'M' }]]);
    expect(toasts).toEqual([UPDATED_TEXT]);
    expect(session.readRecord(SessionKey.uye)).toEqual(saved);
    expect(page.uye()).toEqual(saved);
  });

  // Even "true" counts as a failure, since only a record proves the update. When the request
  // itself fails, the text depends on the kind of failure.
  it.each<[unknown, string]>([
    [0, UPDATE_FAILED_TEXT],
    ['false', UPDATE_FAILED_TEXT],
    [null, UPDATE_FAILED_TEXT],
    ['true', UPDATE_FAILED_TEXT],
    [OFFLINE, WRITE_UNKNOWN_TEXT],
    [{ ok: false, failure: 'http', status: 500 }, NO_CONNECTION_TEXT],
  ])('an update answered %j keeps the form as edited and the session as it was', async (answer, text) => {
    const { page, toasts, session } = setup({ getUyeBilgi: LOADED, updateUye: answer });
    await page.getUyeBilgi();
    page.uye.update((r) => ({ ...r!, FirstName: 'Ayşe Nur' }));
    await page.guncelle();
    expect(toasts).toEqual([text]);
    expect(page.uye()?.FirstName).toBe('Ayşe Nur');
    expect(session.readRecord(SessionKey.uye)).toEqual(LOADED);
    // The flag must fall after a failure too, or the member could not send the update again.
    expect(page.busy()).toBe(false);
  });

  it('an update answered after the time limit is applied when the answer comes', async () => {
    const saved = { ...LOADED, FirstName: 'Ayşe Nur' };
    // The timeout carries the real answer as a promise. It is already resolved, so the test needs
    // no timer.
    const late = Promise.resolve<ServiceAnswer>({ ok: true, value: saved });
    const { page, toasts, session } = setup({ getUyeBilgi: LOADED, updateUye: { ok: false, failure: 'timeout', late } });
    await page.getUyeBilgi();
    page.uye.update((r) => ({ ...r!, FirstName: 'Ayşe Nur' }));
    await page.guncelle();
    expect(toasts).toEqual([WRITE_LATE_TEXT, UPDATED_TEXT]);
    expect(session.readRecord(SessionKey.uye)).toEqual(saved);
  });

  it('what is typed while the update is out stays over the saved record; the session keeps what was saved', async () => {
    const saved = { ...LOADED, FirstName: 'Ayşe Nur' };
    const { page, scripted, session } = setup({ getUyeBilgi: LOADED, updateUye: saved });
    await page.getUyeBilgi();
    page.setText('FirstName', 'Ayşe Nur');
    const held = scripted.hold('updateUye');
    // Up to the request guncelle runs without a pause, so the changes are already fixed and the
    // edits since the update cleared when it returns its promise. The last name typed next is not
    // in this request but is remembered for its answer.
    const update = page.guncelle();
    page.setText('LastName', 'Kaya');
    page.wheelTurned();
    page.setBirthday('1985-02-03');
    held.release();
    await update;
    expect(page.uye()).toEqual({ ...saved, LastName: 'Kaya', DateOfBirth: '1985-02-03' });
    expect(session.readRecord(SessionKey.uye)).toEqual(saved);
    await page.guncelle();
    expect(scripted.named('updateUye')[1][0]).toMatchObject({ LastName: 'Kaya', DateOfBirth: '1985-02-03' });
    // The second update is compared with the saved record, where the first name already matches.
    expect(scripted.named('updateUye')[1][0]).not.toHaveProperty('FirstName');
  });

  it("a load begun while the update is out takes over what was typed before it: the update's answer then shows what was saved", async () => {
    const saved = { ...LOADED, FirstName: 'Ayşe Nur', LastName: 'Kaya' };
    const { page, scripted } = setup({ getUyeBilgi: LOADED, updateUye: saved });
    await page.getUyeBilgi();
    page.setText('FirstName', 'Ayşe Nur');
    page.setText('LastName', 'Kaya');
    const held = scripted.hold('updateUye');
    const update = page.guncelle();
    page.setText('LastName', 'Kaya Yılmaz');
    // Left and entered again: the load answers with the details from before the update.
    await page.getUyeBilgi();
    held.release();
    await update;
    // Were the last name still remembered as an edit, the form's "Yılmaz" from the load would be
    // laid over the saved "Kaya".
    expect(page.uye()).toEqual(saved);
  });

  it('taps while the update is out send nothing more', async () => {
    const { page, scripted } = setup({ getUyeBilgi: LOADED, updateUye: LOADED });
    await page.getUyeBilgi();
    const held = scripted.hold('updateUye');
    const first = page.guncelle();
    // The first call has set busy before returning its promise, so this one ends at the guard.
    await page.guncelle();
    held.release();
    await first;
    expect(scripted.named('updateUye')).toHaveLength(1);
  });

  it('a load answered after an update does not put the old details back', async () => {
    const saved = { ...LOADED, Phone: '5559876543' };
    const { page, scripted } = setup({ getUyeBilgi: LOADED, updateUye: saved });
    await page.getUyeBilgi();
    const held = scripted.hold('getUyeBilgi');
    // This second load holds ticket 2. The update's answer raises the counter to 3, so the load's
    // answer no longer matches when it is released and is dropped.
    const late = page.getUyeBilgi();
    await page.guncelle();
    held.release();
    await late;
    expect(page.uye()).toEqual(saved);
  });
});
