import { FIRST_BANNER_CLASS } from './first-banner-markup';

/**
 * Fetches and runs the app's code once the first banner the index page drew has been painted (or
 * could not be), `limitMs` later at the latest: the picture (a few dozen kB) first, alone on the
 * line, then the code (about 150 kB) and the long task of starting the framework, which would
 * otherwise hold the picture's paint back. Without a banner on the way the code comes at once.
 */
export function startAppAfterBanner(document: Document, mainScript: string | undefined, limitMs = 600): void {
  if (!mainScript) return;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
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
