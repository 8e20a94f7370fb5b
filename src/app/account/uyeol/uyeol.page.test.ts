import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { InAppBrowser } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/testing/fake-in-app-browser';
import { CredentialStore } from '../../service/credential-store';
import { NopService } from '../../service/nop.service';
import { PersistentStore } from '../../service/persistent-store';
import { SessionStore } from '../../service/session-store';
import { APP_SETTINGS, resolveSettings } from '../../settings/settings';
import { ServiceAnswer } from '../../service/service-answer';
import { PersistentKey, SessionKey } from '../../service/storage-keys';
import { WRITE_LATE_TEXT, WRITE_UNKNOWN_TEXT } from '../../service/write-answer';
import { AppToast, NO_CONNECTION_TEXT } from '../../shell/app-toast';
import { ShopState } from '../../shell/shop-state';
import { UpdateCheck } from '../../shell/update-check';
import { countingLoading } from '../testing/counting-loading';
import { OFFLINE, Script, FakeNop, lateWrite } from '../../service/testing/fake-nop';
import { FILLED_SIGN_UP } from '../testing/sign-up-form';
import { EMAIL_TAKEN_MESSAGE, SIGNED_UP_MESSAGE, SIGN_UP_FAILED_MESSAGE } from './sign-up-rules';
import { UyeolPage } from './uyeol.page';

const MEMBER = { Id: 42, Email: 'ayse@ornek.com', FirstName: 'Ayşe' };
const OTHER_MEMBER = { Id: 57, Email: 'mehmet@ornek.com', FirstName: 'Mehmet' };

function setup(script: Script, options: { storeRecord?: boolean } = {}) {
  const scripted = new FakeNop({ getMagazaBilgi: { Unvan: 'Zelva' }, UpdateDeviceId: 1, ...script });
  const toasts: string[] = [];
  const opened: string[] = [];
  const loading = countingLoading();
  const browser = new FakeInAppBrowser();
  TestBed.configureTestingModule({
    providers: [
      { provide: NopService, useValue: scripted.client },
      { provide: APP_SETTINGS, useValue: resolveSettings(undefined, 'https://magaza.example') },
      { provide: InAppBrowser, useValue: browser },
      { provide: UpdateCheck, useValue: { checkVersion: async () => undefined } },
      { provide: AppToast, useValue: { show: async (text: string) => void toasts.push(text) } },
      loading.provider,
      { provide: Router, useValue: { navigateByUrl: async (url: string) => (opened.push(url), true) } },
    ],
  });
  const session = TestBed.inject(SessionStore);
  if (options.storeRecord) session.set(SessionKey.magaza, JSON.stringify({ Unvan: 'Kayıtlı' }));
  const page = TestBed.runInInjectionContext(() => new UyeolPage());
  page.form.set({ ...FILLED_SIGN_UP });
  return { page, scripted, toasts, opened, session, browser, loadingOpen: loading.open };
}

describe('sign-up screen', () => {
  afterEach(async () => TestBed.inject(PersistentStore).clear());

  it('asks for the store record only when the session has none', async () => {
    const fresh = setup({});
    await Promise.resolve();
    expect(fresh.scripted.named('getMagazaBilgi')).toHaveLength(1);
    TestBed.resetTestingModule();
    const kept = setup({}, { storeRecord: true });
    expect(kept.scripted.named('getMagazaBilgi')).toHaveLength(0);
    expect(TestBed.inject(ShopState).magaza()).toEqual({ Unvan: 'Kayıtlı' });
  });

  it('opens both agreement pages of the store web site in the in-app browser', () => {
    const { page, browser } = setup({});
    page.openConditions();
    page.openPrivacy();
    expect(browser.opened).toEqual([
      'https://magaza.example/conditions-of-use',
      'https://magaza.example/privacy-notice',
    ]);
  });

  it('a failed check sends nothing', async () => {
    const { page, scripted, toasts } = setup({ kayitOl: MEMBER });
    page.form.update((form) => ({ ...form, privacy: false }));
    await page.uyeOl();
    expect(scripted.named('kayitOl')).toEqual([]);
    expect(toasts).toHaveLength(1);
  });

  it('success logs the member in, keeps the credentials and opens home; without a device id it sends DeviceId null and no update', async () => {
    const { page, scripted, toasts, opened, session } = setup({ kayitOl: MEMBER });
    await page.uyeOl();
    const [customer, password] = scripted.named('kayitOl')[0] as [{ DeviceId: unknown }, string];
    expect(customer.DeviceId).toBeNull();
    expect(password).toBe('gizli');
    expect(toasts).toEqual([SIGNED_UP_MESSAGE]);
    expect(session.readRecord(SessionKey.uye)).toEqual(MEMBER);
    expect(await TestBed.inject(PersistentStore).get(PersistentKey.email)).toBe('ayse@ornek.com');
    expect(await TestBed.inject(CredentialStore).get(PersistentKey.password)).toBe('gizli');
    expect(scripted.named('UpdateDeviceId')).toEqual([]);
    expect(opened).toEqual(['/home']);
  });

  it('a guest who signs up is a member from then on: the guest mark goes', async () => {
    const { page, session } = setup({ kayitOl: MEMBER });
    session.set(SessionKey.public, '1');
    await page.uyeOl();
    expect([session.readRecord(SessionKey.uye), session.has(SessionKey.public)]).toEqual([MEMBER, false]);
  });

  it('with a device id from push, sends it and updates it for the new member', async () => {
    const { page, scripted, session } = setup({ kayitOl: MEMBER });
    session.set(SessionKey.deviceId, 'abc;andorid');
    await page.uyeOl();
    expect((scripted.named('kayitOl')[0][0] as { DeviceId: unknown }).DeviceId).toBe('abc;andorid');
    expect(scripted.named('UpdateDeviceId')).toHaveLength(1);
  });

  it.each([
    ['an e-mail already registered', 99, EMAIL_TAKEN_MESSAGE],
    ['its text form', '99', EMAIL_TAKEN_MESSAGE],
    ['a refusal', 'false', SIGN_UP_FAILED_MESSAGE],
    ['zero', 0, SIGN_UP_FAILED_MESSAGE],
    ['null', null, SIGN_UP_FAILED_MESSAGE],
    ['no answer', OFFLINE, WRITE_UNKNOWN_TEXT],
    ['an error page', { ok: false, failure: 'http', status: 502 }, NO_CONNECTION_TEXT],
  ])('%s: its toast, the indicator closed, the form and the session untouched', async (_case, answer, message) => {
    const { page, toasts, session, opened, loadingOpen } = setup({ kayitOl: answer });
    await page.uyeOl();
    expect(toasts).toEqual([message]);
    expect(loadingOpen()).toBe(0);
    expect(page.form()).toEqual(FILLED_SIGN_UP);
    expect(session.has(SessionKey.uye)).toBe(false);
    expect(await TestBed.inject(PersistentStore).get(PersistentKey.email)).toBeNull();
    expect(opened).toEqual([]);
  });

  it.each([
    ['still on the sign-up screen: home opens', '/uyeol', ['/home']],
    ['gone elsewhere meanwhile: the member is logged in where the shopper is', '/home', []],
  ])('a registration answered after the time limit counts when it comes; %s', async (_case, url, homeOpened) => {
    const late = Promise.resolve<ServiceAnswer>({ ok: true, value: MEMBER });
    const { page, toasts, session, opened } = setup({ kayitOl: { ok: false, failure: 'timeout', late } });
    (TestBed.inject(Router) as unknown as { url: string }).url = url;
    await page.uyeOl();
    expect(toasts).toEqual([WRITE_LATE_TEXT, SIGNED_UP_MESSAGE]);
    expect(session.readRecord(SessionKey.uye)).toEqual(MEMBER);
    expect(await TestBed.inject(CredentialStore).get(PersistentKey.password)).toBe('gizli');
    expect(opened).toEqual(homeOpened);
  });

  it('a registration answered late, after the shopper has logged in as another member meanwhile, leaves that member and the saved login alone', async () => {
    const write = lateWrite();
    const { page, toasts, session, opened } = setup({ kayitOl: write.timeout });
    (TestBed.inject(Router) as unknown as { url: string }).url = '/home';
    const signingUp = page.uyeOl();
    await vi.waitFor(() => expect(toasts).toEqual([WRITE_LATE_TEXT]));
    // The sign-up screen left, a login as another member meanwhile.
    session.set(SessionKey.uye, JSON.stringify(OTHER_MEMBER));
    await TestBed.inject(PersistentStore).set(PersistentKey.email, 'mehmet@ornek.com');
    await TestBed.inject(CredentialStore).set(PersistentKey.password, 'baska');
    write.answer({ ok: true, value: MEMBER });
    await signingUp;
    expect(session.readRecord(SessionKey.uye)).toEqual(OTHER_MEMBER);
    expect(await TestBed.inject(PersistentStore).get(PersistentKey.email)).toBe('mehmet@ornek.com');
    expect(await TestBed.inject(CredentialStore).get(PersistentKey.password)).toBe('baska');
    expect(toasts).toEqual([WRITE_LATE_TEXT]);
    expect(opened).toEqual([]);
  });

  it('taps while the request is out send nothing more', async () => {
    const { page, scripted } = setup({ kayitOl: 99 });
    const held = scripted.hold('kayitOl');
    const first = page.uyeOl();
    await page.uyeOl();
    held.release();
    await first;
    expect(scripted.named('kayitOl')).toHaveLength(1);
  });
});
