import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';

import { AppLoading } from './app-loading';

/** A loading indicator whose presenting finishes only when the test says so. */
function slowIndicator() {
  const events: string[] = [];
  let finishPresenting = () => undefined as void;
  const indicator = {
    present: () =>
      new Promise<void>((resolve) => {
        events.push('present');
        finishPresenting = () => {
          events.push('presented');
          resolve();
        };
      }),
    dismiss: async () => (events.push('dismiss'), true),
  };
  const options: unknown[] = [];
  const controller = {
    create: async (o: unknown) => (options.push(o), indicator),
  };
  return { events, options, controller, finish: () => finishPresenting() };
}

describe('AppLoading', () => {
  function loadingWith(controller: unknown): AppLoading {
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: controller }],
    });
    return TestBed.inject(AppLoading);
  }

  it.each<[string, () => Promise<string>, string | Error]>([
    ['work that succeeds', async () => 'done', 'done'],
    ['work that fails', async () => Promise.reject(new Error('offline')), new Error('offline')],
  ])(
    '%s finishing before the indicator is shown still closes it after',
    async (_n, work, outcome) => {
      const slow = slowIndicator();
      const result = loadingWith(slow.controller)
        .run(work)
        .then(
          (value) => value,
          (error: Error) => error,
        );
      await vi.waitFor(() => expect(slow.events).toEqual(['present']));
      slow.finish();
      expect(await result).toEqual(outcome);
      expect(slow.events).toEqual(['present', 'presented', 'dismiss']);
      expect(slow.options).toEqual([{ message: 'Lütfen Bekleyiniz...' }]);
    },
  );

  it('an indicator that cannot be created does not stop the work', async () => {
    const loading = loadingWith({ create: () => Promise.reject(new Error('no overlay')) });
    await expect(loading.run(async () => 42)).resolves.toBe(42);
  });
});
