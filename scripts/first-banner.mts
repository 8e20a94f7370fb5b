// For a static host: writes the back-end's current first banner into the built index page, so it
// paints in the first frame (the demo back-end does this itself each time it serves the page).
// Run after `npm run build`, with the same ZELVA_BACKEND_HOST and ZELVA_BAYI_ID, whenever the
// slider changes: `npm run first-banner [-- dist/zelva/browser]`.
// The banner's picture, at each width the page asks for, is copied into the build, each
// different picture once (first-banner/, names carrying their content's hash): the first frame then needs no connection
// to the back-end. The page keeps the slide's live address, so home still sees a changed banner.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { storeServiceUrl } from '../src/app/service/service-request';
import { BannerSlide, FIRST_BANNER_MARK, firstSlide, writeFirstBanner } from '../src/app/service/first-banner-markup';
import { BANNER_SLOT, PictureSources, pictureAtWidth, pictureSources } from '../src/app/service/picture-sources';

const COPIES = 'first-banner';
const TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/avif': 'avif', 'image/gif': 'gif', 'image/svg+xml': 'svg' };

const dir = process.argv[2] ?? 'dist/zelva/browser';
const host = (process.env['ZELVA_BACKEND_HOST'] ?? '').replace(/\/+$/, '');
if (!host) {
  console.error('first-banner: ZELVA_BACKEND_HOST names the back-end whose first banner is written in');
  process.exit(1);
}

interface Fetched {
  bytes: Buffer;
  hash: string;
  extension: string;
}

async function fetchPicture(url: string): Promise<Fetched> {
  const answer = await fetch(new URL(url, `${host}/`));
  const type = (answer.headers.get('content-type') ?? '').split(';')[0]!.trim();
  if (!answer.ok || !TYPES[type]) throw new Error(`${url}: ${answer.status} ${type}`);
  const bytes = Buffer.from(await answer.arrayBuffer());
  return { bytes, hash: createHash('sha256').update(bytes).digest('hex').slice(0, 8).toUpperCase(), extension: TYPES[type] };
}

/** One picture into the build; its address as the page names it (relative: the page has a base). */
function copyPicture(picture: Fetched, name: string): string {
  const file = `${name}-${picture.hash}.${picture.extension}`;
  writeFileSync(join(dir, COPIES, file), picture.bytes);
  return `${COPIES}/${file}`;
}

/**
 * The page's own copies of the slide's picture, at the addresses' widths; null when one cannot be had.
 * Bytes sent for several widths are written once, named for the first width that asked for them
 * (a back-end that ignores `w=` sends its one picture for every width: the page then names it alone).
 */
async function pictureCopies(slide: BannerSlide): Promise<PictureSources | null> {
  const live = pictureSources(slide.ImageUrl, BANNER_SLOT);
  try {
    if (live.srcset === null) return { src: copyPicture(await fetchPicture(live.src), 'banner'), srcset: null, sizes: null };
    const pictures = await Promise.all(BANNER_SLOT.widths.map((width) => fetchPicture(pictureAtWidth(slide.ImageUrl, width))));
    const copies = new Map<string, string>();
    const files = pictures.map((picture, i) => {
      const copy = copies.get(picture.hash) ?? copyPicture(picture, `banner-${BANNER_SLOT.widths[i]}`);
      copies.set(picture.hash, copy);
      return copy;
    });
    const src = files[files.length - 1]!;
    if (copies.size === 1) return { src, srcset: null, sizes: null };
    return { src, srcset: files.map((file, i) => `${file} ${BANNER_SLOT.widths[i]}w`).join(', '), sizes: live.sizes };
  } catch (error) {
    console.error(`first-banner: the picture could not be copied (${String(error)}); the page names the back-end's address`);
    return null;
  }
}

const indexFile = join(dir, 'index.html');
const built = readFileSync(indexFile, 'utf8');
// Written over the page as built: a page that has one already gets the current one instead.
const page = built.replace(/<img class="first-banner" [^>]*>/, FIRST_BANNER_MARK);
rmSync(join(dir, COPIES), { recursive: true, force: true });
mkdirSync(join(dir, COPIES), { recursive: true });
const url = storeServiceUrl({ nop_url: `${host}/servis.asmx/`, bayi_id: process.env['ZELVA_BAYI_ID'] ?? '16' }, 'GetImageSlider');
const answer = await fetch(url);
const slide = answer.ok ? firstSlide(await answer.json()) : null;
const picture = slide ? await pictureCopies(slide) : null;
writeFileSync(indexFile, writeFirstBanner(page, slide ? { slide, at: Date.now(), ...(picture ? { picture } : {}) } : null));
console.log(slide ? `first banner written in: ${slide.ImageUrl}${picture ? `, its picture copied as ${picture.src}` : ''}` : 'the slider has no first banner: the page shows none');
// The service worker checks the index page against its manifest: make that again.
const ngsw = spawnSync(process.execPath, ['node_modules/@angular/service-worker/ngsw-config.js', relative(process.cwd(), dir), 'ngsw-config.json', '/'], { stdio: 'inherit' });
process.exit(ngsw.status ?? 1);
