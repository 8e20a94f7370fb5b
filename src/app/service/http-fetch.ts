import { InjectionToken } from '@angular/core';

import { takeEarlyRequest } from './early-requests';

/**
 * The browser's fetch, injectable so tests can answer requests themselves. A plain GET
 * that the index page's first script already sent is taken from there, once.
 */
export const HTTP_FETCH = new InjectionToken<typeof fetch>('HTTP_FETCH', {
  providedIn: 'root',
  factory: () => {
    const browserFetch = globalThis.fetch.bind(globalThis);
    return (input: RequestInfo | URL, init?: RequestInit) =>
      (init === undefined && typeof input === 'string' ? takeEarlyRequest(input) : null) ?? browserFetch(input, init);
  },
});
