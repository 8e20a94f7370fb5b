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
      (isPlainGet(input, init) ? takeEarlyRequest(input, undefined, init?.signal) : null) ?? browserFetch(input, init);
  },
});

function isPlainGet(input: RequestInfo | URL, init?: RequestInit): input is string {
  return typeof input === 'string' && (init?.method ?? 'GET') === 'GET' && init?.body == null;
}
