import { BannerSlide, firstSlide } from './first-banner-markup';
import { drawKeptBanner } from './first-banner-page';
import { BANNER_SLOT, pictureSources } from './picture-sources';
import { multiStoreUrl, storeServiceUrl } from './service-request';
import { Settings } from '../settings/settings-values';

/**
 * The first screen's first requests (the store record and the banners) are sent by a
 * small script in the index page, while the app's code is still loading; the client
 * then takes those requests instead of sending them again. The first banner is on the
 * screen already when the page had one (written in, or kept from the last run); when the
 * live one differs, its picture is fetched as soon as the banner answer is in, so that home
 * can put it in the room in place.
 */
const EARLY = '__zelvaEarlyRequests';

/** Each request with the switch that cuts it off, for the client's time limit. */
type EarlyRequests = Map<string, { response: Promise<Response>; cut: AbortController }>;

function absolute(url: string): string {
  try {
    return new URL(url, location.href).href;
  } catch {
    return url;
  }
}

export function earlyRequestUrls(settings: Pick<Settings, 'nop_url' | 'url2' | 'key' | 'bayi_id'>) {
  return {
    storeRecord: multiStoreUrl(settings, 'GetBayi'),
    banners: storeServiceUrl(settings, 'GetImageSlider'),
  };
}

export function startEarlyRequests(settings: Settings, scope: Record<string, unknown> = globalThis as never): void {
  let drawn: BannerSlide | null = null;
  if (typeof document !== 'undefined') drawn = drawKeptBanner(document, storage())?.slide ?? null;
  if (typeof fetch !== 'function') return;
  const early: EarlyRequests = new Map();
  scope[EARLY] = early;
  const urls = earlyRequestUrls(settings);
  for (const url of [urls.storeRecord, urls.banners]) {
    const cut = new AbortController();
    const response = fetch(url, { signal: cut.signal });
    // A failure is the client's to report when it takes the request.
    response.catch(() => undefined);
    early.set(absolute(url), { response, cut });
  }
  void early
    .get(absolute(urls.banners))
    ?.response.then((response) => (response.ok ? response.clone().json() : null))
    .then((slides: unknown) => {
      const first = firstSlide(slides);
      if (first && first.ImageUrl !== drawn?.ImageUrl) preloadPicture(first.ImageUrl);
    })
    .catch(() => undefined);
}

function storage(): Storage | null {
  try {
    return localStorage;
  } catch {
    return null;
  }
}

/** At the width the banner's room takes, as home's picture will ask for it. */
function preloadPicture(url: string): void {
  const picture = pictureSources(url, BANNER_SLOT);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = picture.src;
  if (picture.srcset !== null && picture.sizes !== null) {
    link.setAttribute('imagesrcset', picture.srcset);
    link.setAttribute('imagesizes', picture.sizes);
  }
  document.head.appendChild(link);
}

/**
 * The early request of this address, once; null when there is none (or it was taken). The
 * client's `signal` cuts it off as it would its own request.
 */
export function takeEarlyRequest(
  url: string,
  scope: Record<string, unknown> = globalThis as never,
  signal?: AbortSignal | null,
): Promise<Response> | null {
  const early = scope[EARLY] as EarlyRequests | undefined;
  if (!early) return null;
  const key = absolute(url);
  const request = early.get(key);
  early.delete(key);
  if (!request) return null;
  signal?.addEventListener('abort', () => request.cut.abort(), { once: true });
  return request.response;
}
