import { escapeHtml } from './pages/html';

/**
 * Pictures of the demo store, drawn on request as SVG: a coloured shape and the
 * initial of the product or the title of a banner. Addresses are "/resim/<kind>/<id>.svg";
 * a category picture is also served as ".JPG", the name the home screen derives from it.
 */

const PALETTE = ['#e4572e', '#29335c', '#f3a712', '#669bbc', '#1b7a43', '#a8201a', '#7b2cbf', '#ef476f', '#118ab2', '#8a5a44'];

function colour(seed: number): string {
  return PALETTE[Math.abs(seed) % PALETTE.length]!;
}

function initial(name: string): string {
  const first = [...name.trim()][0] ?? '?';
  return first.toLocaleUpperCase('tr-TR');
}

function shorten(text: string, max: number): string {
  const letters = [...text];
  return letters.length > max ? `${letters.slice(0, max - 1).join('')}…` : text;
}

export function productSvg(id: number, name: string): string {
  const c = colour(id);
  const shape =
    id % 3 === 0
      ? `<rect x="90" y="70" width="220" height="220" rx="36" fill="${c}"/>`
      : id % 3 === 1
        ? `<circle cx="200" cy="180" r="115" fill="${c}"/>`
        : `<path d="M200 60 L320 290 L80 290 Z" fill="${c}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400" role="img" aria-label="${escapeHtml(name)}">
<rect width="400" height="400" fill="#f7f4ee"/>
${shape}
<text x="200" y="${id % 3 === 2 ? 260 : 218}" font-family="Arial, sans-serif" font-size="110" font-weight="700" fill="#fff" text-anchor="middle">${escapeHtml(initial(name))}</text>
<text x="200" y="360" font-family="Arial, sans-serif" font-size="22" fill="#333" text-anchor="middle">${escapeHtml(shorten(name, 30))}</text>
</svg>`;
}

export function categorySvg(id: number, name: string): string {
  const c = colour(id * 7 + 3);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300" role="img" aria-label="${escapeHtml(name)}">
<rect width="300" height="300" rx="40" fill="${c}"/>
<circle cx="150" cy="125" r="80" fill="#fff" opacity="0.25"/>
<text x="150" y="160" font-family="Arial, sans-serif" font-size="96" font-weight="700" fill="#fff" text-anchor="middle">${escapeHtml(initial(name))}</text>
<text x="150" y="262" font-family="Arial, sans-serif" font-size="24" fill="#fff" text-anchor="middle">${escapeHtml(shorten(name, 20))}</text>
</svg>`;
}

export function bannerSvg(id: number, title: string, subtitle: string): string {
  const c = colour(id * 5 + 1);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="500" viewBox="0 0 1200 500" role="img" aria-label="${escapeHtml(title)}">
<rect width="1200" height="500" fill="${c}"/>
<circle cx="1020" cy="250" r="260" fill="#fff" opacity="0.15"/>
<circle cx="1080" cy="120" r="90" fill="#fff" opacity="0.2"/>
<text x="80" y="230" font-family="Arial, sans-serif" font-size="72" font-weight="700" fill="#fff">${escapeHtml(shorten(title, 28))}</text>
<text x="80" y="310" font-family="Arial, sans-serif" font-size="36" fill="#fff">${escapeHtml(shorten(subtitle, 50))}</text>
</svg>`;
}

export function defaultSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400" role="img" aria-label="Zelva Online Market">
<rect width="400" height="400" fill="#eef2f0"/>
<path d="M110 150 H300 L280 270 H130 Z" fill="none" stroke="#9aa8a0" stroke-width="16" stroke-linejoin="round"/>
<path d="M150 150 Q200 80 250 150" fill="none" stroke="#9aa8a0" stroke-width="14"/>
<text x="200" y="340" font-family="Arial, sans-serif" font-size="30" fill="#7d8b84" text-anchor="middle">Zelva</text>
</svg>`;
}
