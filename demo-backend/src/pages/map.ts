/*
 * Turns a "latitude,longitude" text into a complete page with a CSS-drawn map. The position only
 * appears as text: the pin stays at the centre and the grid never moves. Input that can't be read
 * as a place gives a page with a "not found" label, not an exception.
 */
import { escapeHtml, page } from './html';

/**
 * page() puts this after its base rules, so the body and main rules here win by order and the map
 * fills the window.
 */
const STYLE = `
body{padding:0;background:#dfe8e1}
main{max-width:none;border-radius:0;box-shadow:none;padding:0;background:none}
.map{position:relative;height:100vh;min-height:240px;overflow:hidden;
background-color:#e8efe9;
background-image:linear-gradient(#fff 6px,transparent 6px),linear-gradient(90deg,#fff 6px,transparent 6px),
linear-gradient(rgba(27,122,67,.08) 1px,transparent 1px),linear-gradient(90deg,rgba(27,122,67,.08) 1px,transparent 1px);
background-size:160px 160px,160px 160px,32px 32px,32px 32px;background-position:center}
.pin{position:absolute;left:50%;top:50%;width:28px;height:28px;margin:-34px 0 0 -14px;background:#d93025;border-radius:50% 50% 50% 0;transform:rotate(-45deg);box-shadow:0 2px 6px rgba(0,0,0,.3)}
.pin::after{content:"";position:absolute;left:9px;top:9px;width:10px;height:10px;border-radius:50%;background:#fff}
.label{position:absolute;left:50%;top:50%;transform:translate(-50%,8px);background:#fff;padding:6px 10px;border-radius:6px;font-size:.85rem;box-shadow:0 1px 4px rgba(0,0,0,.2);white-space:nowrap}
.note{position:absolute;right:8px;bottom:6px;font-size:.7rem;color:#55645b}
`;

/** A stand-in for the map embed service: the place as a pin on a plain street grid. */
export function mapPage(query: unknown, zoom: unknown, title: string): string {
  const q = typeof query === 'string' ? query : '';
  // Anchored at both ends, with no spaces allowed: "41.0082,28.9784" passes, "41.0082, 28.9784"
  // doesn't.
  const place = /^(-?\d{1,2}(?:\.\d{1,10})?),(-?\d{1,3}(?:\.\d{1,10})?)$/.exec(q);
  const lat = place ? Number(place[1]) : NaN;
  const lng = place ? Number(place[2]) : NaN;
  // The pattern alone would admit "95,10"; the range test rejects it.
  if (!place || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return page('Harita', '<div class="map"><div class="label">Konum bulunamadı</div></div>', STYLE);
  }
  // Missing or malformed zoom becomes 15. The value is only printed in the note.
  const z = typeof zoom === 'string' && /^\d{1,2}$/.test(zoom) ? Number(zoom) : 15;
  return page(
    'Harita',
    `<div class="map" role="img" aria-label="${escapeHtml(title)} konumu: ${lat}, ${lng}">
<div class="pin"></div>
<div class="label">${escapeHtml(title)} · ${lat.toFixed(4)}, ${lng.toFixed(4)}</div>
<div class="note">Demo harita · yakınlaştırma ${z}</div>
</div>`,
    STYLE,
  );
}
