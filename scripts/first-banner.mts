// For a static host: writes the back-end's current first banner into the built index page, so it
// paints in the first frame (the demo back-end does this itself each time it serves the page).
// Run after `npm run build`, with the same ZELVA_BACKEND_HOST and ZELVA_BAYI_ID, whenever the
// slider changes: `npm run first-banner [-- dist/zelva/browser]`.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { storeServiceUrl } from '../src/app/service/service-request';
import { FIRST_BANNER_MARK, firstSlide, writeFirstBanner } from '../src/app/service/first-banner-markup';

const dir = process.argv[2] ?? 'dist/zelva/browser';
const host = (process.env['ZELVA_BACKEND_HOST'] ?? '').replace(/\/+$/, '');
if (!host) {
  console.error('first-banner: ZELVA_BACKEND_HOST names the back-end whose first banner is written in');
  process.exit(1);
}
const indexFile = join(dir, 'index.html');
const built = readFileSync(indexFile, 'utf8');
// Written over the page as built: a page that has one already gets the current one instead.
const page = built.replace(/<img class="first-banner" [^>]*>/, FIRST_BANNER_MARK);
const url = storeServiceUrl({ nop_url: `${host}/servis.asmx/`, bayi_id: process.env['ZELVA_BAYI_ID'] ?? '16' }, 'GetImageSlider');
const answer = await fetch(url);
const slide = answer.ok ? firstSlide(await answer.json()) : null;
writeFileSync(indexFile, writeFirstBanner(page, slide ? { slide, at: Date.now() } : null));
console.log(slide ? `first banner written in: ${slide.ImageUrl}` : 'the slider has no first banner: the page shows none');
// The service worker checks the index page against its manifest: make that again.
const ngsw = spawnSync(process.execPath, ['node_modules/@angular/service-worker/ngsw-config.js', relative(process.cwd(), dir), 'ngsw-config.json', '/'], { stdio: 'inherit' });
process.exit(ngsw.status ?? 1);
