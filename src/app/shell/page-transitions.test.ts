import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { PAGE_CHANGE_LIMIT_MS, PageTransitions, afterPageTransitions } from './page-transitions';

@Component({ template: '' })
class Screen {}

/** Whether the promise has settled by now (after the pending microtasks). */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('page transitions under way', () => {
  it('lets a screen open at once, with no task in between, while none is under way', () => {
    const transitions = new PageTransitions();
    expect(transitions.over()).toBe(true);
    transitions.started();
    transitions.ended();
    expect(transitions.over()).toBe(true);
  });

  it('holds a screen until every page change under way is over', async () => {
    const transitions = new PageTransitions();
    transitions.started();
    transitions.started();
    const waits = [transitions.over(), transitions.over()] as Promise<true>[];
    transitions.ended();
    expect(await settled(Promise.race(waits))).toBe(false);
    transitions.ended();
    expect(await settled(Promise.all(waits))).toBe(true);
    // An end with nothing under way leaves the count at none.
    transitions.ended();
    transitions.started();
    expect(transitions.over()).not.toBe(true);
  });

  it('counts a page change whose end never comes as over after the limit, and the next screen opens at once', async () => {
    vi.useFakeTimers();
    try {
      const transitions = new PageTransitions();
      transitions.started();
      let opened = false;
      void (transitions.over() as Promise<true>).then(() => (opened = true));
      await vi.advanceTimersByTimeAsync(PAGE_CHANGE_LIMIT_MS - 1);
      expect(opened).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(opened).toBe(true);
      expect(transitions.over()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('screens opened while a page change is under way', () => {
  it('open once it is over, and of several taps meanwhile only the last', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(['home', 'search', 'tab3', 'profil'].map((path) => ({ path, component: Screen, canActivate: [afterPageTransitions] }))),
      ],
    });
    const router = TestBed.inject(Router);
    const transitions = TestBed.inject(PageTransitions);
    expect(await router.navigateByUrl('/home')).toBe(true);

    transitions.started();
    const taps = ['/search', '/tab3', '/profil'].map((url) => router.navigateByUrl(url));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.url).toBe('/home');
    transitions.ended();
    expect(await Promise.all(taps)).toEqual([false, false, true]);
    expect(router.url).toBe('/profil');
  });
});
