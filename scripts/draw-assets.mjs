// Draws the app's icons and images into src/assets, and the app-store builds' launcher icons and
// splash screens into android/ (and into ios/ once a Mac has added it): `node scripts/draw-assets.mjs`.
// Plain Node on purpose: shapes are signed distance functions, painted with one-pixel
// anti-aliasing and written by the small PNG and GIF encoders below.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'src', 'assets');

const GREEN = '#2e7d32';
const LIGHT_GREEN = '#c8e6c9';
const GREY = '#8a9399';
const PALE_GREY = '#dfe3e6';
const WHITE = '#ffffff';

// ---------------------------------------------------------------- shapes
// Each shape maps a point (in the drawing's own units) to its distance from the edge: negative inside.

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

function box(x0, y0, x1, y1, r = 0) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2 - r;
  const hh = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw;
    const qy = Math.abs(y - cy) - hh;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

function segmentDistance(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/** An open path of straight pieces, `width` wide with round ends. */
function path(points, width) {
  return (x, y) => {
    let d = Infinity;
    for (let i = 1; i < points.length; i++) {
      d = Math.min(d, segmentDistance(x, y, ...points[i - 1], ...points[i]));
    }
    return d - width / 2;
  };
}

/** A closed polygon (filled). */
function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      d = Math.min(d, segmentDistance(x, y, xj, yj, xi, yi));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/** A circular arc from angle a0 to a1 (degrees, clockwise on screen from the +x axis), `width` wide. */
function arc(cx, cy, r, a0, a1, width) {
  const toRad = Math.PI / 180;
  const start = a0 * toRad;
  const span = (a1 - a0) * toRad;
  const ends = [a0, a1].map((a) => [cx + r * Math.cos(a * toRad), cy + r * Math.sin(a * toRad)]);
  return (x, y) => {
    let angle = Math.atan2(y - cy, x - cx) - start;
    angle = ((angle % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    const d =
      angle <= span
        ? Math.abs(Math.hypot(x - cx, y - cy) - r)
        : Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey)));
    return d - width / 2;
  };
}

const outline = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2;
const rounded = (shape, r) => (x, y) => shape(x, y) - r;
const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
const subtract = (shape, cut) => (x, y) => Math.max(shape(x, y), -cut(x, y));
const intersect = (...shapes) => (x, y) => Math.max(...shapes.map((s) => s(x, y)));

function star(cx, cy, outer, inner, points = 5) {
  const corners = [];
  for (let i = 0; i < points * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const r = i % 2 ? inner : outer;
    corners.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(corners);
}

// ---------------------------------------------------------------- canvas

function rgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

function mix(hexA, hexB, t) {
  const a = rgb(hexA);
  const b = rgb(hexB);
  const c = a.map((v, i) => Math.round((v + (b[i] - v) * t) * 255));
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}

class Canvas {
  /** `units` is the size of the drawing space the shapes are written in. */
  constructor(width, height, units = width) {
    this.width = width;
    this.height = height;
    this.scale = width / units;
    this.pixels = new Float64Array(width * height * 4);
  }

  /** Paints a shape "source-over"; coverage of an edge pixel follows its distance from the edge. */
  fill(shape, color, opacity = 1, [x0, y0, x1, y1] = [0, 0, this.width, this.height]) {
    const [r, g, b] = rgb(color);
    // `bounds` (in pixels) spares a large canvas the pixels a small shape cannot reach.
    for (let py = Math.max(0, Math.floor(y0)); py < Math.min(this.height, Math.ceil(y1)); py++) {
      for (let px = Math.max(0, Math.floor(x0)); px < Math.min(this.width, Math.ceil(x1)); px++) {
        const d = shape((px + 0.5) / this.scale, (py + 0.5) / this.scale) * this.scale;
        const cover = Math.max(0, Math.min(1, 0.5 - d)) * opacity;
        if (cover <= 0) continue;
        const i = (py * this.width + px) * 4;
        const da = this.pixels[i + 3];
        const a = cover + da * (1 - cover);
        const keep = (da * (1 - cover)) / a;
        this.pixels[i] = r * (1 - keep) + this.pixels[i] * keep;
        this.pixels[i + 1] = g * (1 - keep) + this.pixels[i + 1] * keep;
        this.pixels[i + 2] = b * (1 - keep) + this.pixels[i + 2] * keep;
        this.pixels[i + 3] = a;
      }
    }
    return this;
  }

  /** Covers the whole canvas with one colour. */
  paint(color) {
    const [r, g, b] = rgb(color);
    for (let i = 0; i < this.pixels.length; i += 4) this.pixels.set([r, g, b, 1], i);
    return this;
  }

  rgba8() {
    return Uint8Array.from(this.pixels, (v) => Math.round(Math.max(0, Math.min(1, v)) * 255));
  }
}

// ---------------------------------------------------------------- PNG

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** `opaque` drops the alpha channel (the App Store refuses an icon that has one). */
function encodePng(canvas, { opaque = false } = {}) {
  const { width, height } = canvas;
  const rgba = canvas.rgba8();
  const channels = opaque ? 3 : 4;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8); // 8-bit RGB or RGBA, no interlace
  const row = width * channels + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      raw.set(rgba.subarray(from, from + channels), y * row + 1 + x * channels);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An icon file of PNG pictures (what browsers read for `favicon.ico`): far lighter than bitmaps. */
function encodeIco(canvases) {
  const pictures = canvases.map((canvas) => encodePng(canvas));
  const head = Buffer.alloc(6 + 16 * pictures.length);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(pictures.length, 4);
  let offset = head.length;
  pictures.forEach((picture, i) => {
    const at = 6 + 16 * i;
    head[at] = canvases[i].width;
    head[at + 1] = canvases[i].height;
    head.writeUInt16LE(1, at + 4); // colour planes
    head.writeUInt16LE(32, at + 6); // bits per pixel
    head.writeUInt32LE(picture.length, at + 8);
    head.writeUInt32LE(offset, at + 12);
    offset += picture.length;
  });
  return Buffer.concat([head, ...pictures]);
}

// ---------------------------------------------------------------- GIF

function lzwEncode(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let bits = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map();
  const emit = (code) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bits & 255);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bits & 255);
  return Buffer.from(out);
}

function subBlocks(data) {
  const parts = [];
  for (let i = 0; i < data.length; i += 255) {
    const piece = data.subarray(i, i + 255);
    parts.push(Buffer.from([piece.length]), piece);
  }
  parts.push(Buffer.from([0]));
  return Buffer.concat(parts);
}

/**
 * A looping GIF of full frames. Fully clear pixels become the transparent index; edge pixels are
 * blended over `matte` (the page behind the image), since GIF has no partial transparency.
 */
function encodeGif(frames, delayCs, matte = WHITE) {
  const { width, height } = frames[0];
  const [mr, mg, mb] = rgb(matte).map((v) => v * 255);
  const flat = frames.map((frame) => {
    const rgba = frame.rgba8();
    const out = new Int32Array(width * height).fill(-1);
    for (let p = 0; p < width * height; p++) {
      const a = rgba[p * 4 + 3] / 255;
      if (a < 0.04) continue;
      const c = [0, 1, 2].map((k) => Math.round(rgba[p * 4 + k] * a + [mr, mg, mb][k] * (1 - a)));
      out[p] = (c[0] << 16) | (c[1] << 8) | c[2];
    }
    return out;
  });
  // Edge shades of fading colours outnumber a GIF palette; round the channels just enough to fit.
  let palette;
  let lookup;
  for (const step of [1, 2, 3, 4, 6, 8, 12, 16, 32]) {
    const snap = (v) => Math.min(255, Math.round(v / step) * step);
    palette = [[0, 0, 0]]; // index 0: transparent
    lookup = new Map();
    const bySnapped = new Map();
    for (const pixels of flat) {
      for (const key of pixels) {
        if (key < 0 || lookup.has(key)) continue;
        const c = [snap(key >> 16), snap((key >> 8) & 255), snap(key & 255)];
        const snapped = (c[0] << 16) | (c[1] << 8) | c[2];
        let index = bySnapped.get(snapped);
        if (index === undefined) {
          index = palette.length;
          palette.push(c);
          bySnapped.set(snapped, index);
        }
        lookup.set(key, index);
      }
    }
    if (palette.length <= 256) break;
  }
  const indexed = flat.map((pixels) => Uint8Array.from(pixels, (key) => (key < 0 ? 0 : lookup.get(key))));
  let tableBits = 1;
  while (1 << tableBits < palette.length) tableBits++;
  const table = Buffer.alloc(3 << tableBits);
  palette.forEach((c, i) => table.set(c, i * 3));

  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen[4] = 0x80 | ((tableBits - 1) << 4) | (tableBits - 1);
  const parts = [Buffer.from('GIF89a', 'ascii'), screen, table];
  // Loop for ever.
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00]));
  const minCodeSize = Math.max(2, tableBits);
  for (const pixels of indexed) {
    // Disposal 2 (restore to background), so a clear pixel never shows the frame before.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, (2 << 2) | 1, delayCs & 255, delayCs >> 8, 0x00, 0x00]));
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(width, 5);
    descriptor.writeUInt16LE(height, 7);
    parts.push(descriptor, Buffer.from([minCodeSize]), subBlocks(lzwEncode(pixels, minCodeSize)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// ---------------------------------------------------------------- the icons (96 units square)

const ICON = 96;
const LINE = 7;

function icon(paint) {
  const canvas = new Canvas(ICON, ICON);
  paint(canvas);
  return canvas;
}

const houseShape = rounded(polygon([[48, 16], [80, 43], [80, 80], [16, 80], [16, 43]]), 3);
const home = (active) =>
  icon((c) => {
    if (active) {
      c.fill(subtract(houseShape, box(40, 56, 56, 90, 3)), GREEN);
    } else {
      c.fill(outline(houseShape, LINE), GREY);
      c.fill(path([[41, 83], [41, 60], [55, 60], [55, 83]], LINE), GREY);
    }
  });

const search = (active) =>
  icon((c) => {
    const color = active ? GREEN : GREY;
    if (active) c.fill(circle(41, 41, 22), LIGHT_GREEN);
    c.fill(outline(circle(41, 41, 23), LINE + 1), color);
    c.fill(path([[59, 59], [80, 80]], 12), color);
  });

// White: the tab bar puts it on a round field in the primary colour.
const shopping = () =>
  icon((c) => {
    c.fill(arc(48, 40, 15, 180, 360, LINE), WHITE);
    const bag = subtract(box(18, 38, 78, 86, 9), union(circle(33, 50, 4.5), circle(63, 50, 4.5)));
    c.fill(bag, WHITE);
  });

const coneShape = rounded(polygon([[18, 38], [32, 38], [62, 20], [62, 76], [32, 58], [18, 58]]), 3);
const megaphone = (active) =>
  icon((c) => {
    const color = active ? GREEN : GREY;
    c.fill(active ? coneShape : outline(coneShape, LINE), color);
    c.fill(path([[32, 62], [38, 80]], LINE + 1), color);
    c.fill(arc(64, 48, 14, -40, 40, 6), color);
    c.fill(arc(64, 48, 25, -40, 40, 6), color);
  });

const headShape = circle(48, 31, 15);
const bodyShape = rounded(intersect(circle(48, 94, 34), box(0, 0, 96, 82)), 0);
const user = (active) =>
  icon((c) => {
    if (active) {
      c.fill(headShape, GREEN);
      c.fill(rounded(intersect(circle(48, 94, 32), box(0, 0, 96, 80)), 2), GREEN);
    } else {
      c.fill(outline(headShape, LINE), GREY);
      c.fill(outline(bodyShape, LINE), GREY);
    }
  });

const add = () =>
  icon((c) => {
    c.fill(circle(48, 48, 44), GREEN);
    c.fill(union(box(24, 43, 72, 53, 5), box(43, 24, 53, 72, 5)), WHITE);
  });

const minus = () =>
  icon((c) => {
    c.fill(circle(48, 48, 41), WHITE);
    c.fill(outline(circle(48, 48, 41), 6), GREEN);
    c.fill(box(26, 43, 70, 53, 5), GREEN);
  });

const starIcon = () => icon((c) => c.fill(rounded(star(48, 51, 38, 16), 3), GREEN));

// ---------------------------------------------------------------- the installed app's icons

/** The basket of the app's icon (handle and bag), drawn `k` times its size about the icon's centre. */
function basketShapes(k) {
  const scaled = (shape) => (x, y) => shape(48 + (x - 48) / k, 50 + (y - 50) / k) * k;
  return [
    scaled(arc(48, 40, 15, 180, 360, LINE)),
    scaled(subtract(box(18, 38, 78, 86, 9), union(circle(33, 50, 4.5), circle(63, 50, 4.5)))),
  ];
}

const ICON_FIELD = box(2, 2, 94, 94, 20);

/** The basket icon, white on green; the maskable one keeps its drawing inside the safe circle. */
function appIcon(size, maskable) {
  const c = new Canvas(size, size, 96);
  c.fill(maskable ? box(-2, -2, 98, 98) : ICON_FIELD, GREEN);
  for (const shape of basketShapes(maskable ? 0.62 : 0.82)) c.fill(shape, WHITE);
  return c;
}

// ---------------------------------------------------------------- the app-store builds' icons and splash screens

/**
 * Android's launcher icons: `square` and `round` for launchers before adaptive icons, and the
 * adaptive icon's `foreground` (108 units, of which a launcher shows at most the middle 72): the
 * white basket alone, over the green of `ic_launcher_background`. iOS takes a `full` square and
 * rounds its corners itself.
 */
function launcherIcon(size, kind) {
  const c = new Canvas(size, size, 96);
  if (kind === 'square') c.fill(ICON_FIELD, GREEN);
  if (kind === 'round') c.fill(circle(48, 48, 46), GREEN);
  if (kind === 'full') c.paint(GREEN);
  const k = { square: 0.82, round: 0.82, foreground: 0.5, full: 0.7 }[kind];
  for (const shape of basketShapes(k)) c.fill(shape, WHITE);
  return c;
}

/** The app's icon in the middle of a white screen, a quarter of its shorter side wide. */
function splash(width, height) {
  const c = new Canvas(width, height, width).paint(WHITE);
  const size = Math.min(width, height) / 4;
  const s = size / 96;
  const left = (width - size) / 2;
  const top = (height - size) / 2;
  // Each shape of the 96-unit icon, moved to the middle of the screen and sized.
  const placed = (shape) => (x, y) => shape((x - left) / s, (y - top) / s) * s;
  const bounds = [left - 2, top - 2, left + size + 2, top + size + 2];
  c.fill(placed(ICON_FIELD), GREEN, 1, bounds);
  for (const shape of basketShapes(0.82)) c.fill(placed(shape), WHITE, 1, bounds);
  return c;
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Android's splash images by density, portrait; landscape is the same turned.
const SPLASH_PORTRAIT = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

function androidResources() {
  const files = {};
  for (const [density, scale] of Object.entries(DENSITIES)) {
    files[`mipmap-${density}/ic_launcher.png`] = launcherIcon(48 * scale, 'square');
    files[`mipmap-${density}/ic_launcher_round.png`] = launcherIcon(48 * scale, 'round');
    files[`mipmap-${density}/ic_launcher_foreground.png`] = launcherIcon(108 * scale, 'foreground');
    const [w, h] = SPLASH_PORTRAIT[density];
    files[`drawable-port-${density}/splash.png`] = splash(w, h);
    files[`drawable-land-${density}/splash.png`] = splash(h, w);
  }
  files['drawable/splash.png'] = splash(480, 320);
  return files;
}

// ---------------------------------------------------------------- the loader behind the pages

function loaderFrames(count) {
  const SIZE = 160;
  const DOTS = 8;
  const frames = [];
  for (let f = 0; f < count; f++) {
    const c = new Canvas(SIZE, SIZE);
    for (let i = 0; i < DOTS; i++) {
      const a = (i / DOTS) * 2 * Math.PI - Math.PI / 2;
      // The leading dot is green; the ones behind it fade to pale grey.
      const age = (((f * DOTS) / count - i) % DOTS + DOTS) % DOTS;
      const t = Math.min(1, age / (DOTS - 2));
      const r = 10 - 3 * t;
      c.fill(circle(80 + 62 * Math.cos(a), 80 + 62 * Math.sin(a), r), mix(GREEN, PALE_GREY, t));
    }
    // A basket in the middle; it bobs a little with the dots.
    const lift = 2.5 * Math.sin((f / count) * 2 * Math.PI);
    const y = (v) => v - lift;
    c.fill(arc(80, y(76), 20, 180, 360, 6), GREEN);
    c.fill(box(52, y(72), 108, y(84), 5), GREEN);
    const body = rounded(polygon([[58, y(86)], [102, y(86)], [96, y(110)], [64, y(110)]]), 3);
    c.fill(body, GREEN);
    for (const x of [70, 80, 90]) c.fill(path([[x, y(91)], [x + (x - 80) * 0.12, y(105)]], 3.5), WHITE);
    frames.push(c);
  }
  return frames;
}

// ---------------------------------------------------------------- SVG drawings

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">\n${body}\n</svg>\n`;

const SVGS = {
  'icon3/minus.svg': svg(
    `  <circle cx="48" cy="48" r="41" fill="#fff" stroke="${GREEN}" stroke-width="6"/>\n` +
      `  <rect x="26" y="43" width="44" height="10" rx="5" fill="${GREEN}"/>`,
  ),
  'icon3/tag.svg': svg(
    `  <g transform="rotate(-45 48 48)">\n` +
      `    <path fill="${GREEN}" fill-rule="evenodd" d="M12 48 L34 24 H78 a7 7 0 0 1 7 7 V65 a7 7 0 0 1 -7 7 H34 Z` +
      ` M32 48 m-6 0 a6 6 0 1 0 12 0 a6 6 0 1 0 -12 0 Z"/>\n` +
      `    <path d="M50 40 h22 M50 56 h16" stroke="#fff" stroke-width="5" stroke-linecap="round"/>\n` +
      `  </g>`,
  ),
  'icon/wh.svg': svg(
    `  <path fill="${GREEN}" d="M48 10 C25.9 10 8 25.7 8 45 c0 9 3.9 17.2 10.3 23.4 L13 86 l19.4-8.6` +
      ` C37.2 79.1 42.5 80 48 80 c22.1 0 40-15.7 40-35 S70.1 10 48 10 Z"/>\n` +
      `  <circle cx="30" cy="45" r="6" fill="#fff"/>\n` +
      `  <circle cx="48" cy="45" r="6" fill="#fff"/>\n` +
      `  <circle cx="66" cy="45" r="6" fill="#fff"/>`,
  ),
  'img/right.svg': svg(
    `  <path d="M34 18 L64 48 L34 78" fill="none" stroke="${GREEN}" stroke-width="10"` +
      ` stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'img/poset.svg': svg(
    `  <path d="M34 30 a14 14 0 0 1 28 0" fill="none" stroke="${GREEN}" stroke-width="6" stroke-linecap="round"/>\n` +
      `  <path d="M18 30 H78 L72 86 H24 Z" fill="${LIGHT_GREEN}" stroke="${GREEN}" stroke-width="5" stroke-linejoin="round"/>`,
  ),
};

// ---------------------------------------------------------------- write

const PNGS = {
  'icon3/home.png': home(false),
  'icon3/home_active.png': home(true),
  'icon3/search.png': search(false),
  'icon3/search_active.png': search(true),
  'icon3/shopping.png': shopping(),
  'icon3/megaphone.png': megaphone(false),
  'icon3/megaphone_active.png': megaphone(true),
  'icon3/user.png': user(false),
  'icon3/user_active.png': user(true),
  'icon3/add.png': add(),
  'icon3/minus.png': minus(),
  'icon3/star.png': starIcon(),
  'icon/app-192.png': appIcon(192, false),
  'icon/app-512.png': appIcon(512, false),
  'icon/app-maskable-512.png': appIcon(512, true),
};

function write(relative, data, base = ASSETS) {
  const file = join(base, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${join(base, relative).slice(ROOT.length + 1)}  ${data.length} bytes`);
}

for (const [name, canvas] of Object.entries(PNGS)) write(name, encodePng(canvas));
for (const [name, text] of Object.entries(SVGS)) write(name, text);
write('icon/a.gif', encodeGif(loaderFrames(16), 6));
// The browser asks for it with the first frame: a few kB, not the 15 kB of bitmaps it was.
write('favicon.ico', encodeIco([appIcon(16, false), appIcon(32, false), appIcon(48, false)]), join(ROOT, 'public'));

const ANDROID_RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');
for (const [name, canvas] of Object.entries(androidResources())) write(name, encodePng(canvas), ANDROID_RES);
write(
  'values/ic_launcher_background.xml',
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${GREEN.toUpperCase()}</color>\n</resources>\n`,
  ANDROID_RES,
);

// ios/ is made on a Mac (`npx cap add ios`); its icon and splash come from here once it exists.
const IOS_ASSETS = join(ROOT, 'ios', 'App', 'App', 'Assets.xcassets');
if (existsSync(IOS_ASSETS)) {
  write('AppIcon.appiconset/AppIcon-512@2x.png', encodePng(launcherIcon(1024, 'full'), { opaque: true }), IOS_ASSETS);
  const screen = encodePng(splash(2732, 2732), { opaque: true });
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) write(`Splash.imageset/${name}`, screen, IOS_ASSETS);
} else {
  console.log('ios/ not added yet: its icon and splash are drawn once it is (README, "The phone stores")');
}
