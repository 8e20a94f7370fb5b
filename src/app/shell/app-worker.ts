import { EnvironmentProviders, inject, isDevMode, provideEnvironmentInitializer } from '@angular/core';

import { FirstContent } from './first-content';

/**
 * Registers the service worker that holds the app for starts without a network, once the first
 * screen's content is shown (or after `limitMs`), never during the first paint. A plain
 * registration: the app uses nothing else of the framework's worker client, which would add
 * its code to the first screen's.
 */
export function provideAppWorker(script: string, limitMs = 4000): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (isDevMode() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    void inject(FirstContent)
      .whenShown(limitMs)
      .then(() => navigator.serviceWorker.register(script))
      .catch(() => undefined);
  });
}
