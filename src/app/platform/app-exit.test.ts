/*
 * Checks that ending the app destroys the Angular application, leaves one closing paragraph in the
 * page and asks the window to close, each once even when exit is called twice. The application
 * reference is a fake, so the test injector stays alive.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { APP_CLOSED_TEXT, AppExit, WebAppExit } from './app-exit';

describe('WebAppExit', () => {
  let saved: Node[];

  beforeEach(() => {
    // Copied because childNodes is live: exit empties the body, and the copy lets afterEach put
    // the nodes back.
    saved = [...document.body.childNodes];
  });

  afterEach(() => {
    document.body.replaceChildren(...saved);
    document.body.removeAttribute('style');
    vi.restoreAllMocks();
  });

  it('stops the app for good and leaves only the closing text', () => {
    const appRef = { destroyed: false, destroy: vi.fn(() => (appRef.destroyed = true)) };
    TestBed.configureTestingModule({ providers: [{ provide: ApplicationRef, useValue: appRef }, { provide: AppExit, useClass: WebAppExit }] });
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    document.body.append(document.createElement('ion-app'), document.createElement('ion-alert'));

    const exit = TestBed.inject(AppExit);
    exit.exit();
    // Returns at the ended flag.
    exit.exit();

    expect(appRef.destroy).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(document.body.children).toHaveLength(1);
    expect(document.body.textContent).toBe(APP_CLOSED_TEXT);
    expect(document.querySelector('ion-alert, ion-app')).toBeNull();
  });
});
