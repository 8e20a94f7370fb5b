import { FIRST_BANNER_CLASS } from './first-banner-markup';

/**
 * Fetches and runs the app's code once the first banner the index page drew has been painted (or
 * could not be), `limitMs` later at the latest: the picture is then on the screen before the long
 * task of starting the framework holds the main thread, and on a slow link it has the link to
 * itself instead of sharing it with the code, which could not run before it anyway. Without a
 * banner on the way the code starts at once. `whenStarting` runs right before it (home's own
 * requests go out then).
 */
export function startAppAfterBanner(
  document: Document,
  mainScript: string | undefined,
  limitMs = 1000,
  whenStarting: () => void = () => undefined,
): void {
  if (!mainScript) return;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    whenStarting();
    const script = document.createElement('script');
    script.type = 'module';
    script.src = mainScript;
    document.body.appendChild(script);
  };
  const picture = document.querySelector<HTMLImageElement>(`img.${FIRST_BANNER_CLASS}`);
  // A picture that has arrived may still wait for its frame (this script can run late on a busy
  // phone); one that could not be had will not be shown.
  if (!picture || (picture.complete && picture.naturalWidth === 0)) {
    start();
    return;
  }
  whenShown(picture, start);
  picture.addEventListener('error', start, { once: true });
  setTimeout(start, limitMs);
}

/** What `whenShown` needs of the window. */
export type ShownScope = Pick<typeof globalThis, 'requestAnimationFrame' | 'setTimeout'> & {
  PerformanceObserver?: Pick<typeof PerformanceObserver, 'supportedEntryTypes'> & (new (callback: PerformanceObserverCallback) => PerformanceObserver);
};

/**
 * Calls `then` once the picture is on the screen: when the browser reports its paint (Element
 * Timing, named by its `elementtiming`), which comes after the frame is presented; where it
 * reports none, after the frame that follows its load (or the next one, when it has arrived).
 */
export function whenShown(picture: HTMLImageElement, then: () => void, scope: ShownScope = globalThis): void {
  const name = picture.getAttribute('elementtiming');
  const Observer = scope.PerformanceObserver;
  if (name && Observer?.supportedEntryTypes?.includes('element')) {
    const observer = new Observer((list) => {
      if (!list.getEntries().some((entry) => (entry as PerformanceEntry & { identifier?: string }).identifier === name)) return;
      observer.disconnect();
      then();
    });
    observer.observe({ type: 'element', buffered: true });
    return;
  }
  const afterFrame = () => scope.requestAnimationFrame(() => scope.setTimeout(then, 0));
  if (picture.complete) afterFrame();
  else picture.addEventListener('load', afterFrame, { once: true });
}
