import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { FakeNop, OFFLINE, lateWrite } from '../../service/testing/fake-nop';
import { ServiceAnswer } from '../../service/service-answer';
import { WRITE_LATE_TEXT, WRITE_UNKNOWN_TEXT } from '../../service/write-answer';
import { AppToast, NO_CONNECTION_TEXT } from '../../shell/app-toast';
import { PASSWORD_FAILURE_TEXT } from '../password-answer';
import { RESET_DONE_TEXT, RESET_UNKNOWN_TEXT, SifreunuttumPage } from './sifreunuttum.page';

function setup(answer: ServiceAnswer) {
  const nop = new FakeNop({ sifreUnuttum: answer });
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      nop.provide(),
      { provide: AppToast, useValue: { show: async (text: string) => void toasts.push(text) } },
      { provide: Router, useValue: { navigateByUrl: async () => true } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new SifreunuttumPage());
  return { page, sent: () => nop.named('sifreUnuttum').map(([email]) => email), toasts };
}

describe('password reset screen', () => {
  it('an empty field is still sent', async () => {
    const { page, sent } = setup({ ok: true, value: 99 });
    await page.sifreSifirla();
    expect(sent()).toEqual(['']);
  });

  it.each<[ServiceAnswer, string[]]>([
    [{ ok: true, value: 'true' }, [RESET_DONE_TEXT]],
    [{ ok: true, value: 99 }, [RESET_UNKNOWN_TEXT]],
    [{ ok: true, value: 0 }, [PASSWORD_FAILURE_TEXT]],
    [{ ok: true, value: 'bilinmiyor' }, []],
    [{ ok: false, failure: 'not-json' }, [NO_CONNECTION_TEXT]],
    // The mail may still go out: nobody knows whether it did.
    [OFFLINE, [WRITE_UNKNOWN_TEXT]],
    [{ ok: false, failure: 'timeout', late: Promise.resolve<ServiceAnswer>({ ok: true, value: 1 }) }, [WRITE_LATE_TEXT, RESET_DONE_TEXT]],
    [{ ok: false, failure: 'timeout', late: Promise.resolve<ServiceAnswer>({ ok: true, value: '99' }) }, [WRITE_LATE_TEXT, RESET_UNKNOWN_TEXT]],
    [{ ok: false, failure: 'timeout', late: Promise.resolve(OFFLINE) }, [WRITE_LATE_TEXT, WRITE_UNKNOWN_TEXT]],
  ])('answer %j shows %j and keeps the e-mail', async (answer, shown) => {
    const { page, toasts } = setup(answer);
    page.email.set('ayse@ornek.com');
    await page.sifreSifirla();
    expect(toasts).toEqual(shown);
    expect(page.email()).toBe('ayse@ornek.com');
  });

  it('a reset still out at the time limit keeps the button busy until its late answer: no second mail is asked for', async () => {
    const write = lateWrite();
    const { page, sent, toasts } = setup(write.timeout);
    const first = page.sifreSifirla();
    await new Promise((resolve) => setTimeout(resolve));
    expect([toasts, page.busy()]).toEqual([[WRITE_LATE_TEXT], true]);
    await page.sifreSifirla();
    expect(sent()).toHaveLength(1);
    write.answer({ ok: true, value: 'true' });
    await first;
    expect([toasts, page.busy()]).toEqual([[WRITE_LATE_TEXT, RESET_DONE_TEXT], false]);
  });
});
