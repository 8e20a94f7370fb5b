import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { CredentialStore } from '../../service/credential-store';
import { PersistentStore } from '../../service/persistent-store';
import { FakeNop, OFFLINE, lateWrite } from '../../service/testing/fake-nop';
import { ServiceAnswer } from '../../service/service-answer';
import { WRITE_LATE_TEXT, WRITE_UNKNOWN_TEXT } from '../../service/write-answer';
import { SessionStore } from '../../service/session-store';
import { PersistentKey, SessionKey } from '../../service/storage-keys';
import { BasketStore } from '../../shell/basket-store';
import { NotificationCount } from '../../shell/notification-count';
import { UpdateCheck } from '../../shell/update-check';
import { countingLoading } from '../testing/counting-loading';
import { AppToast } from '../../shell/app-toast';
import { GUEST_REFUSED_TEXT, LOGIN_REFUSED_TEXT, LOGIN_REQUIRED_TEXT, NO_CONNECTION_TEXT, UyegirisPage } from './uyegiris.page';

const MEMBER = { Id: 42, Email: 'ayse@ornek.com' };

function setup(
  answers: { login?: ServiceAnswer[]; guest?: ServiceAnswer | ServiceAnswer[]; storedGuest?: ServiceAnswer } = {},
  /** Until it settles a toast is still being presented. */
  toastPresented: Promise<void> = Promise.resolve(),
) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const opened: string[] = [];
  const loading = countingLoading();
  const loginAnswers = [...(answers.login ?? [])];
  const guestAnswers = answers.guest === undefined ? [] : ([] as ServiceAnswer[]).concat(answers.guest);
  const nop = new FakeNop({
    Login: () => (calls.push('Login'), loginAnswers.shift() ?? { ok: true, value: 'false' }),
    UpdateDeviceId: () => (calls.push('UpdateDeviceId'), { ok: true, value: 1 }),
    AddAnonimCustomer: () => (calls.push('AddAnonimCustomer'), guestAnswers.shift() ?? { ok: true, value: 0 }),
    GetAnonimCustomer: () => (calls.push('GetAnonimCustomer'), answers.storedGuest ?? { ok: true, value: 'false' }),
  });
  TestBed.configureTestingModule({
    providers: [
      nop.provide(),
      { provide: UpdateCheck, useValue: { checkVersion: async () => undefined } },
      { provide: BasketStore, useValue: { getSepet: () => calls.push('getSepet') } },
      { provide: NotificationCount, useValue: { load: async () => void calls.push('GetNotification') } },
      { provide: AppToast, useValue: { show: async (text: string) => (toasts.push(text), await toastPresented) } },
      loading.provider,
      { provide: Router, useValue: { url: '/uyegiris', navigateByUrl: async (url: string) => (opened.push(url), true) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new UyegirisPage());
  return {
    page,
    /** The screen as a later entry finds it: a new instance, since leaving for home destroys it. */
    again: () => TestBed.runInInjectionContext(() => new UyegirisPage()), calls, toasts, opened, session: TestBed.inject(SessionStore), loadingOpen: loading.open };
}

describe('login screen', () => {
  afterEach(async () => TestBed.inject(PersistentStore).clear());

  it.each([
    ['', 'gizli'],
    ['ayse@ornek.com', ''],
  ])('asks for the required fields without a request (e-mail %j, password %j)', async (email, password) => {
    const { page, calls, toasts } = setup();
    page.email.set(email);
    page.sifre.set(password);
    await page.login();
    expect(toasts).toEqual([LOGIN_REQUIRED_TEXT]);
    expect(LOGIN_REQUIRED_TEXT).toBe('Lütfen zorunlu alanları doldurunuz\n        .');
    expect(calls).toEqual([]);
  });

  it('a refusal shows the refusal toast, stores nothing and keeps the fields', async () => {
    const { page, toasts, session } = setup({ login: [{ ok: true, value: 'false' }] });
    page.email.set('ayse@ornek.com');
    page.sifre.set('yanlis');
    await page.login();
    expect(toasts).toEqual([LOGIN_REFUSED_TEXT]);
    expect(LOGIN_REFUSED_TEXT).toBe('Kullanıcı adı veya şifre hatalı.Lütfen tekrar deneyin.\n          .');
    expect(session.has(SessionKey.uye)).toBe(false);
    expect(await TestBed.inject(PersistentStore).get(PersistentKey.email)).toBeNull();
    expect(page.email()).toBe('ayse@ornek.com');
  });

  it('success stores the member and credentials, reloads the basket and opens home; no device id, no update', async () => {
    const { page, calls, opened, session } = setup({ login: [{ ok: true, value: MEMBER }] });
    page.email.set('ayse@ornek.com');
    page.sifre.set('gizli');
    await page.login();
    expect(session.readRecord(SessionKey.uye)).toEqual(MEMBER);
    expect(await TestBed.inject(PersistentStore).get(PersistentKey.email)).toBe('ayse@ornek.com');
    expect(await TestBed.inject(CredentialStore).get(PersistentKey.password)).toBe('gizli');
    expect(calls).toEqual(['Login', 'getSepet']);
    expect(opened).toEqual(['/home']);
  });

  it('a guest who logs in is a member from then on: the guest mark goes', async () => {
    const { page, session } = setup({ login: [{ ok: true, value: MEMBER }] });
    session.set(SessionKey.uye, JSON.stringify({ Id: 77, Guid: 'g-77' }));
    session.set(SessionKey.public, '1');
    page.email.set('ayse@ornek.com');
    page.sifre.set('gizli');
    await page.login();
    expect([session.readRecord(SessionKey.uye), session.has(SessionKey.public)]).toEqual([MEMBER, false]);
  });

  it('sends the device id when push gave one', async () => {
    const { page, calls, session } = setup({ login: [{ ok: true, value: MEMBER }] });
    session.set(SessionKey.deviceId, 'abc;andorid');
    page.email.set('ayse@ornek.com');
    page.sifre.set('gizli');
    await page.login();
    expect(calls).toContain('UpdateDeviceId');
  });

  it('without the back-end the indicator closes and the shopper can try again; a double tap sends once', async () => {
    const { page, calls, toasts, loadingOpen, opened } = setup({
      login: [{ ok: false, failure: 'offline' }, { ok: true, value: MEMBER }],
    });
    page.email.set('ayse@ornek.com');
    page.sifre.set('gizli');
    await page.login();
    expect(loadingOpen()).toBe(0);
    expect(toasts).toEqual([NO_CONNECTION_TEXT]);
    await Promise.all([page.login(), page.login()]);
    expect(calls.filter((c) => c === 'Login')).toHaveLength(2);
    expect(opened).toEqual(['/home']);
  });

  const failThenWork: [string, (page: UyegirisPage) => Promise<void>, Parameters<typeof setup>[0]][] = [
    ['login', (page) => page.login(), { login: [{ ok: false, failure: 'offline' }, { ok: true, value: MEMBER }] }],
    ['guest start', (page) => page.goUyesiz(), { guest: [{ ok: false, failure: 'offline' }, { ok: true, value: { CustomerId: 77, Guid: 'g-77' } }] }],
  ];
  it.each(failThenWork)('a %s tapped again while the failure toast is still coming in is sent', async (_, tap, answers) => {
    const { page, calls, toasts, opened } = setup(answers, new Promise<void>(() => undefined));
    page.email.set('ayse@ornek.com');
    page.sifre.set('gizli');
    void tap(page);
    await vi.waitFor(() => expect(toasts).toEqual([NO_CONNECTION_TEXT]));
    await tap(page);
    expect(calls.filter((c) => c === 'Login' || c === 'AddAnonimCustomer')).toHaveLength(2);
    expect(opened).toEqual(['/home']);
  });

  it('guest start writes the guest form and the guest keys', async () => {
    const { page, session, opened } = setup({ guest: { ok: true, value: { CustomerId: 77, Guid: 'g-77' } } });
    await page.goUyesiz();
    expect(session.readRecord(SessionKey.uye)).toEqual({ Id: 77, Guid: 'g-77' });
    expect(session.get(SessionKey.public)).toBe('1');
    expect(await TestBed.inject(PersistentStore).get(PersistentKey.userId)).toBe('77');
    expect(await TestBed.inject(PersistentStore).get(PersistentKey.guid)).toBe('g-77');
    expect(opened).toEqual(['/home']);
  });

  it.each([
    ['an answer without a customer id', { ok: true, value: { Guid: 'x' } } as ServiceAnswer, GUEST_REFUSED_TEXT],
    ['no answer', { ok: false, failure: 'offline' } as ServiceAnswer, NO_CONNECTION_TEXT],
  ])('a guest start with %s stores nothing and says why', async (_name, guest, text) => {
    const { page, session, toasts, opened } = setup({ guest });
    await page.goUyesiz();
    expect(session.has(SessionKey.uye)).toBe(false);
    expect(await TestBed.inject(PersistentStore).get(PersistentKey.userId)).toBeNull();
    expect(toasts).toEqual([text]);
    expect(opened).toEqual([]);
  });

  it.each<[string, ServiceAnswer, unknown, string[], string[]]>([
    // name, the late answer, then: "uye", toasts, screens opened
    ['a guest', { ok: true, value: { CustomerId: 77, Guid: 'g-77' } }, { Id: 77, Guid: 'g-77' }, [WRITE_LATE_TEXT], ['/home']],
    ['none before the client gives up', OFFLINE, null, [WRITE_LATE_TEXT, WRITE_UNKNOWN_TEXT], []],
  ])('a guest start unanswered at the time limit waits for its answer, making no second guest meanwhile; answered with %s', async (_name, lateAnswer, uye, shown, screens) => {
    const write = lateWrite();
    const { page, calls, session, toasts, opened, loadingOpen } = setup({ guest: [write.timeout, { ok: true, value: { CustomerId: 88, Guid: 'g-88' } }] });
    const starting = page.goUyesiz();
    await vi.waitFor(() => expect(toasts).toEqual([WRITE_LATE_TEXT]));
    expect(loadingOpen()).toBe(0);
    await page.goUyesiz();
    expect(calls.filter((c) => c === 'AddAnonimCustomer')).toHaveLength(1);
    write.answer(lateAnswer);
    await starting;
    await vi.waitFor(() => expect(toasts).toEqual(shown));
    expect(session.readRecord(SessionKey.uye)).toEqual(uye);
    expect(opened).toEqual(screens);
  });

  it('a guest made late, after the shopper has logged in meanwhile, leaves the member and the saved login alone', async () => {
    const write = lateWrite();
    const { page, session, opened, toasts } = setup({ guest: [write.timeout] });
    const starting = page.goUyesiz();
    await vi.waitFor(() => expect(toasts).toEqual([WRITE_LATE_TEXT]));
    // A login on a login screen made again, or a sign-up, meanwhile.
    session.set(SessionKey.uye, JSON.stringify(MEMBER));
    await TestBed.inject(PersistentStore).set(PersistentKey.email, 'ayse@ornek.com');
    await TestBed.inject(CredentialStore).set(PersistentKey.password, 'gizli');
    write.answer({ ok: true, value: { CustomerId: 77, Guid: 'g-77' } });
    await starting;
    expect([session.readRecord(SessionKey.uye), session.has(SessionKey.public)]).toEqual([MEMBER, false]);
    expect(await TestBed.inject(CredentialStore).get(PersistentKey.password)).toBe('gizli');
    expect(await TestBed.inject(PersistentStore).get(PersistentKey.userId)).toBeNull();
    expect(opened).toEqual([]);
  });

  it('a guest start drops a stored login that no longer works', async () => {
    const { page } = setup({ guest: { ok: true, value: { CustomerId: 77, Guid: 'g-77' } } });
    await TestBed.inject(PersistentStore).set(PersistentKey.email, 'eski@ornek.com');
    await TestBed.inject(CredentialStore).set(PersistentKey.password, 'eski');
    await page.goUyesiz();
    expect(await TestBed.inject(PersistentStore).get(PersistentKey.email)).toBeNull();
    expect(await TestBed.inject(CredentialStore).get(PersistentKey.password)).toBeNull();
  });

  it.each<[string, ServiceAnswer, string[], unknown, string | null]>([
    // name, answer for the stored guest, then: requests, "uye", toast
    ['still known: it is the guest again, with its basket', { ok: true, value: { CustomerId: 5, Guid: 'g-5' } }, ['GetAnonimCustomer', 'getSepet', 'GetNotification'], { Id: 5, Guid: 'g-5' }, null],
    ['no longer known: a new guest', { ok: true, value: 'Müşteri Bulunamadı' }, ['GetAnonimCustomer', 'AddAnonimCustomer'], { Id: 77, Guid: 'g-77' }, null],
    ['no answer: no new guest', { ok: false, failure: 'offline' }, ['GetAnonimCustomer'], null, NO_CONNECTION_TEXT],
  ])('a guest start with a stored guest asks for it first; %s', async (_name, storedGuest, requests, uye, text) => {
    const { page, calls, session, toasts } = setup({ storedGuest, guest: { ok: true, value: { CustomerId: 77, Guid: 'g-77' } } });
    await TestBed.inject(PersistentStore).set(PersistentKey.userId, '5');
    await TestBed.inject(PersistentStore).set(PersistentKey.guid, 'g-5');
    await page.goUyesiz();
    expect(calls).toEqual(requests);
    expect(session.readRecord(SessionKey.uye)).toEqual(uye);
    expect(toasts).toEqual(text ? [text] : []);
    if (uye === null) expect(await TestBed.inject(PersistentStore).get(PersistentKey.guid)).toBe('g-5');
  });

  it('a password typed as the screen shows stays; leaving empties it for the next entry', () => {
    const { page } = setup();
    page.sifre.set('gizli');
    page.ionViewWillEnter();
    expect(page.sifre()).toBe('gizli');
    page.ionViewDidLeave();
    page.ionViewWillEnter();
    expect(page.sifre()).toBe('');
  });

  it('keeps the e-mail for the next entry and empties the password', async () => {
    const { page, again } = setup();
    page.email.set('ayse@ornek.com');
    page.sifre.set('gizli');
    const later = again();
    later.ionViewWillEnter();
    expect(later.email()).toBe('ayse@ornek.com');
    expect(later.sifre()).toBe('');
  });
});
