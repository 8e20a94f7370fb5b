import { FIRST_BANNER_CLASS } from './first-banner-markup';

/**
 * Runs the app's code once the first banner the index page drew has been painted (or could not
 * be), `limitMs` later at the latest. The code's download began with the page (a module
 * preload); only running it waits, so that the picture is on the screen before the long task of
 * starting the framework holds the main thread, and not after it. Without a banner on the way
 * the code runs at once. `whenStarting` runs right before it (home's own requests go out then).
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
  if (!picture || picture.complete) {
    start();
    return;
  }
  // After the frame that shows it.
  const afterPaint = () => requestAnimationFrame(() => setTimeout(start, 0));
  picture.addEventListener('load', afterPaint, { once: true });
  picture.addEventListener('error', start, { once: true });
  setTimeout(start, limitMs);
}
