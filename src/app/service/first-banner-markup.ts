import { BANNER_SLOT, PictureSources, pictureSources } from './picture-sources';

/**
 * The first banner in the index page. The server that serves the app writes the current
 * first banner in place of `FIRST_BANNER_MARK` (the demo back-end when it serves the page,
 * `npm run first-banner` for a static host); on a start from the service worker the index
 * page's first script draws the one kept from the last run. The picture is fixed over the
 * banner's room, so it paints in the first frame, before the app's code has arrived, and stays
 * until home has painted the same picture in the room beneath it (FirstBannerRoom).
 * Plain functions, no framework: the first script, the demo back-end and the build use them.
 */
export const FIRST_BANNER_MARK = '<!--first-banner-->';
export const FIRST_BANNER_CLASS = 'first-banner';
/** Browser storage key of the last first banner (read before any other code runs, so not IndexedDB). */
export const KEPT_FIRST_BANNER_KEY = 'zelva.firstBanner';

/** The members of a slide that home uses. */
export interface BannerSlide {
  Id?: unknown;
  ImageUrl: string;
  ProductId?: unknown;
  Name?: unknown;
}

export interface FirstBanner {
  slide: BannerSlide;
  /** When it was taken from the back-end (ms since 1970): of a written and a kept one, the newer is drawn. */
  at: number;
  /**
   * The page's own copies of the slide's picture (`npm run first-banner` keeps them beside a
   * statically hosted app, so the first frame needs no connection to the back-end). Without
   * them the page names the slide's own address at the banner's widths.
   */
  picture?: PictureSources;
}

/** The first slide of a slider answer, when it has a picture. */
export function firstSlide(answer: unknown): BannerSlide | null {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (!first || typeof first !== 'object') return null;
  const { Id, ImageUrl, ProductId, Name } = first as Record<string, unknown>;
  if (typeof ImageUrl !== 'string' || ImageUrl === '') return null;
  return { Id, ImageUrl, ProductId, Name };
}

/** The attributes of the index page's banner picture, in the order written. */
export function firstBannerAttributes(banner: FirstBanner): Array<[string, string]> {
  const picture = banner.picture ?? pictureSources(banner.slide.ImageUrl, BANNER_SLOT);
  const attributes: Array<[string, string]> = [['class', FIRST_BANNER_CLASS], ['src', picture.src]];
  if (picture.srcset !== null && picture.sizes !== null) attributes.push(['srcset', picture.srcset], ['sizes', picture.sizes]);
  const full = BANNER_SLOT.widths[BANNER_SLOT.widths.length - 1]!;
  attributes.push(
    ['width', String(full)],
    ['height', String(Math.round((full * 9) / 20))],
    ['alt', ''],
    ['aria-hidden', 'true'],
    ['fetchpriority', 'high'],
    // Its paint is reported (Element Timing): the app's code is fetched once it is on the screen.
    ['elementtiming', FIRST_BANNER_CLASS],
    ...firstBannerData(banner),
  );
  return attributes;
}

/** The attributes that say which slide the picture is, and when it was taken. */
export function firstBannerData(banner: FirstBanner): Array<[string, string]> {
  return [
    ['data-slide', JSON.stringify(banner.slide)],
    ['data-at', String(banner.at)],
  ];
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;', "'": '&#39;' };

export function firstBannerMarkup(banner: FirstBanner): string {
  const attributes = firstBannerAttributes(banner).map(([name, value]) => `${name}="${value.replace(/[&"<>']/g, (c) => ESCAPES[c]!)}"`);
  return `<img ${attributes.join(' ')}>`;
}

/** The index page with the first banner written in; unchanged without a banner or a place for it. */
export function writeFirstBanner(html: string, banner: FirstBanner | null): string {
  if (!banner) return html;
  return html.replace(FIRST_BANNER_MARK, () => firstBannerMarkup(banner));
}

/** A banner from the index-page picture's `data-slide` and `data-at`, or null when they are not one. */
export function bannerFromAttributes(slideText: string | null, atText: string | null): FirstBanner | null {
  try {
    return bannerOf(JSON.parse(slideText ?? 'null'), atText);
  } catch {
    return null;
  }
}

/** A banner from a slide and its time as read (a number, or its text), or null when they are not one. */
export function bannerOf(slideValue: unknown, atValue: unknown): FirstBanner | null {
  const slide = firstSlide([slideValue]);
  const at = typeof atValue === 'number' || typeof atValue === 'string' ? Number(atValue) : NaN;
  return slide && Number.isFinite(at) ? { slide, at } : null;
}
