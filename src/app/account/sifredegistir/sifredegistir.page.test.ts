import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { CredentialStore } from '../../service/credential-store';
import { PersistentStore } from '../../service/persistent-store';
import { FakeNop } from '../../service/testing/fake-nop';
import { ServiceAnswer } from '../../service/service-answer';
import { SessionStore } from '../../service/session-store';
import { PersistentKey, SessionKey } from '../../service/storage-keys';
import { WRITE_LATE_TEXT, WRITE_UNKNOWN_TEXT } from '../../service/write-answer';
import { AppToast, NO_CONNECTION_TEXT } from '../../shell/app-toast';
import { PASSWORD_FAILURE_TEXT } from '../password-answer';
import { CHANGED_TEXT, MISMATCH_TEXT, SifredegistirPage, WRONG_CURRENT_TEXT } from './sifredegistir.page';

function setup(answer: ServiceAnswer = { ok: true, value: 1 }) {
  const nop = new FakeNop({ sifreDegistir: answer });
  const toasts: string[] = [];
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      nop.provide(),
      { provide: AppToast, useValue: { show: async (text: string) => void toasts.push(text) } },
      { provide: Router, useValue: { navigateByUrl: async (url: string) => (opened.push(url), true) } },
    ],
  });
  const session = TestBed.inject(SessionStore);
  session.set(SessionKey.uye, JSON.stringify({ Id: 42, Email: 'ayse@ornek.com' }));
  const page = TestBed.runInInjectionContext(() => new SifredegistirPage());
  return { page, sent: () => nop.named('sifreDegistir'), toasts, opened, session, holdAnswers: () => nop.hold('sifreDegistir'), release: () => nop.release('sifreDegistir') };
}

describe('password change screen', () => {
  it('without a member record opens the login screen', () => {
    const { page, opened, session } = setup();
    session.remove(SessionKey.uye);
    page.ionViewWillEnter();
    expect(opened).toEqual(['/uyegiris']);
  });

  it('the passwords do not outlive the screen: leaving it empties the three fields, while an answer still out is told', async () => {
    const { page, toasts, holdAnswers, release } = setup();
    page.mevcut.set('eski');
    page.sifre.set('yeni');
    page.tekrar.set('yeni');
    holdAnswers();
    const change = page.guncelle();
    page.ionViewDidLeave();
    expect([page.mevcut(), page.sifre(), page.tekrar()]).toEqual(['', '', '']);
    release();
    await change;
    expect(toasts).toEqual([CHANGED_TEXT]);
  });

  it('a repetition that differs in letter case is refused without a request', async () => {
    const { page, sent, toasts } = setup();
    page.sifre.set('Yeni.Sifre1');
    page.tekrar.set('yeni.sifre1');
    await page.guncelle();
    expect(toasts).toEqual([MISMATCH_TEXT]);
    expect(sent()).toEqual([]);
  });

  it("sends the member's e-mail with the current and the new password; fields never filled go empty", async () => {
    const { page, sent } = setup();
    await page.guncelle();
    page.mevcut.set('eski');
    page.sifre.set('yeni');
    page.tekrar.set('yeni');
    await page.guncelle();
    expect(sent()).toEqual([
      ['ayse@ornek.com', '', ''],
      ['ayse@ornek.com', 'eski', 'yeni'],
    ]);
  });

  it.each<[ServiceAnswer, string[]]>([
    [{ ok: true, value: 1 }, [CHANGED_TEXT]],
    [{ ok: true, value: '99' }, [WRONG_CURRENT_TEXT]],
    [{ ok: true, value: 'False' }, [PASSWORD_FAILURE_TEXT]],
    [{ ok: true, value: null }, []],
    [{ ok: false, failure: 'offline' }, [WRITE_UNKNOWN_TEXT]],
    [{ ok: false, failure: 'http', status: 500 }, [NO_CONNECTION_TEXT]],
    [{ ok: false, failure: 'timeout', late: Promise.resolve<ServiceAnswer>({ ok: true, value: 1 }) }, [WRITE_LATE_TEXT, CHANGED_TEXT]],
  ])('answer %j shows %j and keeps the fields', async (answer, shown) => {
    const { page, toasts } = setup(answer);
    page.mevcut.set('eski');
    page.sifre.set('yeni');
    page.tekrar.set('yeni');
    await page.guncelle();
    expect(toasts).toEqual(shown);
    expect([page.mevcut(), page.sifre(), page.tekrar()]).toEqual(['eski', 'yeni', 'yeni']);
  });

  it('taps while the request is out send nothing more', async () => {
    const { page, sent, holdAnswers, release } = setup();
    holdAnswers();
    const first = page.guncelle();
    await page.guncelle();
    expect(page.busy()).toBe(true);
    release();
    await first;
    expect(sent()).toHaveLength(1);
    expect(page.busy()).toBe(false);
  });

  it.each<[string, ServiceAnswer, string | null, string | null]>([
    ['a done change replaces the saved password of this member', { ok: true, value: 'true' }, 'ayse@ornek.com', 'yeni'],
    ['a wrong current password keeps it', { ok: true, value: 99 }, 'ayse@ornek.com', 'eski'],
    ['no answer keeps it', { ok: false, failure: 'offline' }, 'ayse@ornek.com', 'eski'],
    ['a change done but answered after the limit replaces it when the answer comes', { ok: false, failure: 'timeout', late: Promise.resolve<ServiceAnswer>({ ok: true, value: 'true' }) }, 'ayse@ornek.com', 'yeni'],
    ['the saved login typed in other letter case and with blanks is the same member', { ok: true, value: 1 }, ' Ayse@Ornek.COM ', 'yeni'],
    ["another member's saved login is not touched", { ok: true, value: 1 }, 'baska@ornek.com', 'eski'],
    ['nothing saved stays nothing saved', { ok: true, value: 1 }, null, null],
  ])('%s', async (_case, answer, savedEmail, expected) => {
    const { page } = setup(answer);
    const persistent = TestBed.inject(PersistentStore);
    const credentials = TestBed.inject(CredentialStore);
    await persistent.clear();
    if (savedEmail !== null) {
      await persistent.set(PersistentKey.email, savedEmail);
      await credentials.set(PersistentKey.password, 'eski');
    }
    page.mevcut.set('eski');
    page.sifre.set('yeni');
    page.tekrar.set('yeni');
    await page.guncelle();
    expect(await credentials.get(PersistentKey.password)).toBe(expected);
    await persistent.clear();
  });
});
