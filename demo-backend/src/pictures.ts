import { escapeHtml } from './pages/html';

/**
 * The demo store's drawn pictures: a category's own ".svg" address (its ".JPG" name, which the
 * home screen derives, is a photograph: raster-pictures.ts) and the default picture.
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

export function categorySvg(id: number, name: string): string {
  const c = colour(id * 7 + 3);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300" role="img" aria-label="${escapeHtml(name)}">
<rect width="300" height="300" rx="40" fill="${c}"/>
<circle cx="150" cy="125" r="80" fill="#fff" opacity="0.25"/>
<text x="150" y="160" font-family="Arial, sans-serif" font-size="96" font-weight="700" fill="#fff" text-anchor="middle">${escapeHtml(initial(name))}</text>
<text x="150" y="262" font-family="Arial, sans-serif" font-size="24" fill="#fff" text-anchor="middle">${escapeHtml(shorten(name, 20))}</text>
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
