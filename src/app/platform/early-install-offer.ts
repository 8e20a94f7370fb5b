/**
 * The browser may offer installation (`beforeinstallprompt`) before the app's code has
 * started; the index page's first script keeps that offer here for the app to take.
 * No framework code: this runs inside that first script.
 */
const EARLY_OFFER = '__zelvaInstallOffer';

export function keepEarlyInstallOffer(scope: Record<string, unknown> & EventTarget = globalThis as never): void {
  if (typeof scope.addEventListener !== 'function') return;
  scope.addEventListener(
    'beforeinstallprompt',
    (event) => {
      event.preventDefault();
      scope[EARLY_OFFER] = event;
    },
    { once: true },
  );
}

/** The offer the first script kept, once; null when none came before the app. */
export function takeEarlyInstallOffer(scope: Record<string, unknown> = globalThis as never): Event | null {
  const offer = scope[EARLY_OFFER];
  delete scope[EARLY_OFFER];
  return offer instanceof Event ? offer : null;
}
