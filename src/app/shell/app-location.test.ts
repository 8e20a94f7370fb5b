import { BrowserPlatformLocation, LocationStrategy, PlatformLocation } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { AppLocationStrategy } from './app-location';
import { pressBackButton } from '../platform/back-button-chain';

const flush = () => new Promise((resolve) => setTimeout(resolve, 10));

/** jsdom walks the history in a later task; under load that can take a while. */
async function afterHistoryWalk(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await flush();
  await flush();
}

/** The strategy on the browser's own history (not the test double), for a page opened at "/". */
function freshStrategy(): AppLocationStrategy {
  history.replaceState(null, '', '/');
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformLocation, useClass: BrowserPlatformLocation },
      { provide: LocationStrategy, useClass: AppLocationStrategy },
    ],
  });
  return TestBed.inject(LocationStrategy) as AppLocationStrategy;
}

describe("the browser's back and forward buttons", () => {
  it('keep the app on one history entry and turn a back into the back handlers', async () => {
    const strategy = freshStrategy();
    const entries = history.length;
    const presses: string[] = [];
    strategy.onBrowserBack(() => presses.push(location.pathname));

    strategy.pushState({ navigationId: 2 }, '', '/home', '');
    strategy.pushState({ navigationId: 3 }, '', '/uyegiris', '');
    expect(history.length).toBe(entries);
    expect(location.pathname).toBe('/uyegiris');

    history.back();
    await afterHistoryWalk(() => presses.length > 0);
    // The app's entry is back on top, showing what it showed; the decision is the handlers'.
    expect(presses).toEqual(['/uyegiris']);
    expect(location.pathname).toBe('/uyegiris');
    expect(history.state).toMatchObject({ navigationId: 3 });
    expect(history.length).toBe(entries);
  });

  it('follow a link that a script pushes and signals, and a later back still runs the back handlers', async () => {
    const strategy = freshStrategy();
    const opened: string[] = [];
    const presses: string[] = [];
    strategy.onPopState(() => opened.push(location.pathname));
    strategy.onBrowserBack(() => presses.push(location.pathname));
    strategy.pushState(null, '', '/home', '');

    history.pushState(null, '', '/siparislerim');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(opened).toEqual(['/siparislerim']);

    history.back();
    await afterHistoryWalk(() => presses.length > 0);
    expect(presses).toEqual(['/siparislerim']);
    expect(opened).toEqual(['/siparislerim']);
    expect(location.pathname).toBe('/siparislerim');
  });

  it('run the handler with the highest priority, which may pass on to the next', async () => {
    // A document of its own: the test files of a run share one, where others leave handlers
    // (an overlay still open registers at the top priority and passes on to nobody).
    const page = document.implementation.createHTMLDocument('');
    const ran: string[] = [];
    const register = (event: Event) => {
      const { register } = (event as CustomEvent).detail;
      register(10, () => ran.push('back decision'));
      register(100, (next: () => void) => {
        ran.push('basket steps');
        next();
      });
      register(0, () => ran.push('never'));
    };
    page.addEventListener('ionBackButton', register);
    pressBackButton(page);
    await flush();
    expect(ran).toEqual(['basket steps', 'back decision']);
  });
});
