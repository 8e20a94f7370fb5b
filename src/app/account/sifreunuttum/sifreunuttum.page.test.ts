import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { FakeNop } from '../../service/testing/fake-nop';
import { ServiceAnswer } from '../../service/service-answer';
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
  ])('answer %j shows %j and keeps the e-mail', async (answer, shown) => {
    const { page, toasts } = setup(answer);
    page.email.set('ayse@ornek.com');
    await page.sifreSifirla();
    expect(toasts).toEqual(shown);
    expect(page.email()).toBe('ayse@ornek.com');
  });
});
