/*
 * Drives the web install service with hand-made browser events and watches its available signal
 * and the answer of install(). Each test creates the service first and then dispatches events on
 * window, because its constructor adds the listeners. The early-offer test reverses that order, so
 * the constructor has to pick up an offer kept before it ran.
 */
import { TestBed } from '@angular/core/testing';

import { AppInstall, WebAppInstall } from './app-install';
import { keepEarlyInstallOffer } from './early-install-offer';

/** A `beforeinstallprompt` as the browser sends it, answering the question with `outcome`. */
function offer(outcome: 'accepted' | 'dismissed') {
  // Must be cancelable, or preventDefault would leave defaultPrevented false.
  const event = new Event('beforeinstallprompt', { cancelable: true }) as Event & { prompt: () => Promise<void>; userChoice: Promise<unknown> };
  const prompt = vi.fn(async () => undefined);
  Object.assign(event, { prompt, userChoice: Promise.resolve({ outcome }) });
  return { event, prompt };
}

describe('WebAppInstall', () => {
  function install(): AppInstall {
    TestBed.configureTestingModule({ providers: [{ provide: AppInstall, useClass: WebAppInstall }] });
    return TestBed.inject(AppInstall);
  }

  it('is offered once the browser sends its offer, which it keeps from the browser banner', () => {
    const app = install();
    expect(app.available()).toBe(false);
    const { event } = offer('accepted');
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(app.available()).toBe(true);
  });

  it.each([
    ['accepted', true],
    ['dismissed', false],
  ] as const)('the question answered %s: installed %s, and the offer is used up', async (outcome, installed) => {
    const app = install();
    const { event, prompt } = offer(outcome);
    window.dispatchEvent(event);
    expect(await app.install()).toBe(installed);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(app.available()).toBe(false);
    // The first call cleared the offer before prompting, so this one returns false without asking,
    // and the prompt count stays at 1.
    expect(await app.install()).toBe(false);
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it('an installation from the browser menu ends the offer', () => {
    const app = install();
    window.dispatchEvent(offer('accepted').event);
    window.dispatchEvent(new Event('appinstalled'));
    expect(app.available()).toBe(false);
  });

  it('an offer the browser sent before the app started, kept by the first script, is offered', async () => {
    keepEarlyInstallOffer(window as never);
    const { event, prompt } = offer('accepted');
    window.dispatchEvent(event);
    // Checked before the service exists, so its own listener cannot be what held the browser's
    // banner back.
    expect(event.defaultPrevented).toBe(true);
    const app = install();
    expect(app.available()).toBe(true);
    expect(await app.install()).toBe(true);
    expect(prompt).toHaveBeenCalledTimes(1);
  });
});
