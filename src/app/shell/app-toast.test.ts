import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';

import { AppToast } from './app-toast';

@Component({ template: '' })
class Blank {}

function setup() {
  const created: unknown[] = [];
  const toasts: Array<{ message: string; present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }> = [];
  let makeToast = () => Promise.resolve();
  TestBed.configureTestingModule({
    providers: [
      provideRouter(['a', 'b', 'c'].map((path) => ({ path, component: Blank }))),
      {
        provide: ToastController,
        useValue: {
          create: async (options: { message: string }) => {
            created.push(options);
            await makeToast();
            let closed!: () => void;
            const gone = new Promise<void>((resolve) => (closed = resolve));
            const toast = { message: options.message, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => closed()), onDidDismiss: () => gone };
            toasts.push(toast);
            return toast;
          },
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  const dismissed = () => toasts.filter((t) => t.dismiss.mock.calls.length > 0).map((t) => t.message);
  const presented = () => toasts.filter((t) => t.present.mock.calls.length > 0).map((t) => t.message);
  return { appToast: TestBed.inject(AppToast), router, created, dismissed, presented, holdMaking: (held: Promise<void>) => (makeToast = () => held) };
}

describe('AppToast', () => {
  it('shows the text for 5000 ms in the middle, as plain text', async () => {
    const { appToast, created, presented } = setup();
    const message = 'Bu üründen en fazla 5 tane alabilirsiniz.\n<b>x</b>';
    await appToast.show(message);
    expect(created).toEqual([{ message, duration: 5000, position: 'middle', cssClass: 'zelva-toast' }]);
    expect(typeof (created[0] as { message: unknown }).message).toBe('string');
    expect(presented()).toEqual([message]);
  });

  it('leaving a screen closes its toast; a travelling one stays on the screen it opened and closes when that is left', async () => {
    const { appToast, router, dismissed } = setup();
    await router.navigateByUrl('/a');
    await appToast.show('hata');
    await appToast.show('kaydınız yapıldı', { travels: true });
    await router.navigateByUrl('/a?x=1');
    expect(dismissed()).toEqual([]);
    await router.navigateByUrl('/b');
    expect(dismissed()).toEqual(['hata']);
    await router.navigateByUrl('/c');
    expect(dismissed()).toEqual(['hata', 'kaydınız yapıldı']);
  });

  it('a toast asked for on a screen the shopper left before it was made is never shown', async () => {
    const { appToast, router, presented, holdMaking } = setup();
    await router.navigateByUrl('/a');
    let made!: () => void;
    holdMaking(new Promise<void>((resolve) => (made = resolve)));
    const showing = appToast.show('eski hata');
    await router.navigateByUrl('/b');
    made();
    await showing;
    expect(presented()).toEqual([]);
  });
});
