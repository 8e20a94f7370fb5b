import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { AppToast } from './app-toast';

describe('AppToast', () => {
  it('shows the text for 5000 ms in the middle, as plain text', async () => {
    const created: unknown[] = [];
    const present = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ToastController,
          useValue: { create: async (options: unknown) => (created.push(options), { present }) },
        },
      ],
    });
    const message = 'Bu üründen en fazla 5 tane alabilirsiniz.\n<b>x</b>';
    await TestBed.inject(AppToast).show(message);
    expect(created).toEqual([
      { message, duration: 5000, position: 'middle', cssClass: 'zelva-toast' },
    ]);
    expect(typeof (created[0] as { message: unknown }).message).toBe('string');
    expect(present).toHaveBeenCalledTimes(1);
  });
});
