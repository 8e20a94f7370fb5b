/**
 * Pictures at the size their slot needs. The back-end's picture addresses take `w=` (the width
 * in device pixels); a back-end that ignores it sends its one picture for every width, which
 * is what the app had without it. Drawings (".svg") scale by themselves and get no widths.
 */
export interface PictureSlot {
  /** Widths asked for at 1×, 2× and 3× of the slot. */
  widths: readonly number[];
  /** The slot's width on the screen, as `sizes` takes it. */
  sizes: string;
}

/** The home banner: the screen's whole width, 20:9. */
export const BANNER_SLOT: PictureSlot = { widths: [412, 824, 1236], sizes: '100vw' };
/** A product card's picture (at most 120 px wide). */
export const PRODUCT_SLOT: PictureSlot = { widths: [120, 240, 360], sizes: '120px' };
/** A home category tile (at most 96 px wide). */
export const CATEGORY_SLOT: PictureSlot = { widths: [96, 192, 288], sizes: '96px' };

export interface PictureSources {
  src: string;
  srcset: string | null;
  sizes: string | null;
}

/** Addresses that name no picture: a script, or a data address that is not an image. */
const NO_PICTURE_ADDRESS = /^\s*(?:javascript:|vbscript:|data:(?!image\/))/i;

/**
 * A record's own picture, or the store's default picture (`VarsayilanResim`) when it has none:
 * no address, a blank one, or one that names no picture (it would show as a broken picture).
 */
export function pictureOrDefault(url: unknown, defaultPicture: string | null | undefined): string {
  return isPictureAddress(url) ? url : (defaultPicture ?? '');
}

/** An address a picture can be shown from: a text, not blank, naming no script or page. */
export function isPictureAddress(url: unknown): url is string {
  return typeof url === 'string' && url.trim() !== '' && !NO_PICTURE_ADDRESS.test(url);
}

/** The address at one width. */
export function pictureAtWidth(url: string, width: number): string {
  const hash = url.indexOf('#');
  const base = hash === -1 ? url : url.slice(0, hash);
  return `${base}${base.includes('?') ? '&' : '?'}w=${width}`;
}

/** `src`, `srcset` and `sizes` of a picture in a slot; a drawing or an odd address keeps its one address. */
export function pictureSources(url: string | null | undefined, slot: PictureSlot): PictureSources {
  const src = typeof url === 'string' ? url : '';
  if (src === '' || /\.svg(?:[?#]|$)/i.test(src) || /^(?:data|blob):/i.test(src)) return { src, srcset: null, sizes: null };
  const widths = slot.widths;
  return {
    src: pictureAtWidth(src, widths[widths.length - 1]!),
    srcset: widths.map((w) => `${pictureAtWidth(src, w)} ${w}w`).join(', '),
    sizes: slot.sizes,
  };
}
