import { InjectionToken } from '@angular/core';

/** The browser's fetch, injectable so tests can answer requests themselves. */
export const HTTP_FETCH = new InjectionToken<typeof fetch>('HTTP_FETCH', {
  providedIn: 'root',
  factory: () => globalThis.fetch.bind(globalThis),
});
