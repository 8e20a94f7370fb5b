import {
  FIRST_BANNER_CLASS,
  FirstBanner,
  KEPT_FIRST_BANNER_KEY,
  bannerFromAttributes,
  bannerOf,
  firstBannerAttributes,
  firstBannerData,
} from './first-banner-markup';
import { PictureSources } from './picture-sources';

/** The first banner in the page itself: the picture drawn before the app, and the one kept for the next start. */

/** The banner an index-page picture shows, or null for anything else. */
export function bannerOfElement(element: Element | null): FirstBanner | null {
  if (!element) return null;
  return bannerFromAttributes(element.getAttribute('data-slide'), element.getAttribute('data-at'));
}

/**
 * The page's local storage, or null where there is none or reading it is refused
 * (storage turned off for the site throws on access).
 */
export function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The banner kept from the last run, or null. */
export function keptBanner(storage: Pick<Storage, 'getItem'>): FirstBanner | null {
  try {
    const kept = JSON.parse(storage.getItem(KEPT_FIRST_BANNER_KEY) ?? 'null') as { slide?: unknown; at?: unknown } | null;
    return kept ? bannerOf(kept.slide, kept.at) : null;
  } catch {
    return null;
  }
}

export function keepBanner(storage: Pick<Storage, 'setItem'>, banner: FirstBanner): void {
  try {
    storage.setItem(KEPT_FIRST_BANNER_KEY, JSON.stringify(banner));
  } catch {
    // Storage full or refused: the next start draws no banner before the app, as without one.
  }
}

/** No banner for the next start (the slider has none now). */
export function forgetBanner(storage: Pick<Storage, 'removeItem'>): void {
  try {
    storage.removeItem(KEPT_FIRST_BANNER_KEY);
  } catch {
    // As above.
  }
}

/** The addresses an index-page picture names, as home's picture takes them. */
export function pictureOfElement(element: Element | null): PictureSources | null {
  const src = element?.getAttribute('src');
  if (!element || !src) return null;
  return { src, srcset: element.getAttribute('srcset'), sizes: element.getAttribute('sizes') };
}

/**
 * Run by the index page's first script, right after the banner's place: when the last run
 * kept a banner newer than the written one (or none was written), draws that one instead.
 * A newer kept one of the written picture keeps the written addresses (the page may name its
 * own copies of it) and gives only its slide, which home opens until the slider answers.
 * Answers the banner on the screen.
 */
export function drawKeptBanner(document: Document, storage: Pick<Storage, 'getItem'> | null): FirstBanner | null {
  const element = document.querySelector(`img.${FIRST_BANNER_CLASS}`);
  const written = bannerOfElement(element);
  const kept = storage ? keptBanner(storage) : null;
  if (!kept || (written && written.at >= kept.at)) return written;
  if (element && written?.slide.ImageUrl === kept.slide.ImageUrl) {
    for (const [name, value] of firstBannerData(kept)) element.setAttribute(name, value);
    return kept;
  }
  const picture = element ?? document.createElement('img');
  picture.removeAttribute('srcset');
  picture.removeAttribute('sizes');
  for (const [name, value] of firstBannerAttributes(kept)) picture.setAttribute(name, value);
  if (!element) document.querySelector('app-root')?.after(picture);
  return kept;
}
