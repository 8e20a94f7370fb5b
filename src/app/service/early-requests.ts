import { BannerSlide, firstSlide } from './first-banner-markup';
import { browserStorage, drawKeptBanner } from './first-banner-page';
import { BANNER_SLOT, pictureSources } from './picture-sources';
import { QueryParam, multiStoreUrl, storeServiceUrl } from './service-request';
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

/** The products each of home's new and best-selling rows asks for. */
export const HOME_ROW_SIZE = 10;

export function earlyRequestUrls(settings: Pick<Settings, 'nop_url' | 'url2' | 'key' | 'bayi_id' | 'magazaId'>) {
  const store: QueryParam = ['magazaId', settings.magazaId];
  return {
    storeRecord: multiStoreUrl(settings, 'GetBayi'),
    banners: storeServiceUrl(settings, 'GetImageSlider'),
    /** Home's categories and its three rows: sent as the app's code starts, not after its start-up. */
    home: [
      storeServiceUrl(settings, 'GetCategory', [['ustKatID', 0]]),
      multiStoreUrl(settings, 'GetNewProduct', [store, ['sayi', HOME_ROW_SIZE]]),
      multiStoreUrl(settings, 'GetProductsCampany', [store]),
      multiStoreUrl(settings, 'GetMaxProduct', [store, ['sayi', HOME_ROW_SIZE]]),
    ],
  };
}

/**
 * Sends the store record and banner requests at once; answers the sending of home's own
 * requests, for the moment the app's code starts (sent with the page, they would take the
 * connections the code and the banner's picture need on a back-end that serves the app).
 */
export function startEarlyRequests(settings: Settings, scope: Record<string, unknown> = globalThis as never): () => void {
  let drawn: BannerSlide | null = null;
  if (typeof document !== 'undefined') drawn = drawKeptBanner(document, browserStorage())?.slide ?? null;
  if (typeof fetch !== 'function') return () => undefined;
  const early: EarlyRequests = new Map();
  scope[EARLY] = early;
  const urls = earlyRequestUrls(settings);
  const send = (url: string) => {
    const cut = new AbortController();
    const response = fetch(url, { signal: cut.signal });
    // A failure is the client's to report when it takes the request.
    response.catch(() => undefined);
    early.set(absolute(url), { response, cut });
  };
  send(urls.storeRecord);
  send(urls.banners);
  void early
    .get(absolute(urls.banners))
    ?.response.then((response) => (response.ok ? response.clone().json() : null))
    .then((slides: unknown) => {
      const first = firstSlide(slides);
      if (first && first.ImageUrl !== drawn?.ImageUrl) preloadPicture(first.ImageUrl);
    })
    .catch(() => undefined);
  return () => urls.home.forEach(send);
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
