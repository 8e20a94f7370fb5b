import jpeg from 'jpeg-js';

/**
 * The demo store's photographs: JPEGs of the weight a store's own pictures have (a
 * 1236-pixel banner about 68 kB, a 360-pixel product 22 kB, a 288-pixel category 14 kB), in
 * the widths a phone's slot needs at 1×, 2× and 3×. A picture is a soft gradient with a few
 * lit shapes and film grain, so that it compresses like a photograph and not like a drawing.
 * Each design and width is drawn once per process and kept.
 */

export type RasterKind = 'banner' | 'urun' | 'kategori';

interface KindSpec {
  /** Widths served, smallest first; the last is the picture's own size. */
  widths: readonly number[];
  /** Height over width. */
  ratio: number;
  /** How many different designs the kind cycles through. */
  designs: number;
  /** Grain strength and JPEG quality: what sets the weight. */
  grain: number;
  quality: number;
}

export const RASTER_KINDS: Record<RasterKind, KindSpec> = {
  banner: { widths: [412, 824, 1236], ratio: 9 / 20, designs: 6, grain: 18, quality: 70 },
  urun: { widths: [120, 240, 360], ratio: 1, designs: 12, grain: 22, quality: 80 },
  kategori: { widths: [96, 192, 288], ratio: 1, designs: 8, grain: 20, quality: 80 },
};

const PALETTE: Array<[number, number, number]> = [
  [228, 87, 46], [41, 51, 92], [243, 167, 18], [102, 155, 188], [27, 122, 67],
  [168, 32, 26], [123, 44, 191], [239, 71, 111], [17, 138, 178], [138, 90, 68],
];

/** The served width for a requested one: the smallest that covers it, else the largest. */
export function servedWidth(kind: RasterKind, requested: number | undefined): number {
  const widths = RASTER_KINDS[kind].widths;
  const largest = widths[widths.length - 1]!;
  if (requested === undefined || !Number.isFinite(requested) || requested <= 0) return largest;
  return widths.find((w) => w >= requested) ?? largest;
}

const kept = new Map<string, Buffer>();

/** The JPEG of picture `id` of a kind at a served width (see `servedWidth`). */
export function rasterPicture(kind: RasterKind, id: number, width: number): Buffer {
  const spec = RASTER_KINDS[kind];
  const design = Math.abs(id) % spec.designs;
  const key = `${kind}:${design}:${width}`;
  let picture = kept.get(key);
  if (!picture) {
    picture = draw(spec, design, width, Math.round(width * spec.ratio));
    kept.set(key, picture);
  }
  return picture;
}

/** Draws every picture once, so that no answer waits for an encoder (about a second). */
export function drawAllPictures(): void {
  for (const kind of Object.keys(RASTER_KINDS) as RasterKind[]) {
    const spec = RASTER_KINDS[kind];
    for (let design = 0; design < spec.designs; design++) for (const width of spec.widths) rasterPicture(kind, design, width);
  }
}

/** A small deterministic generator, so that a design looks the same in every run and width. */
function random(seed: number): () => number {
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

function draw(spec: KindSpec, design: number, width: number, height: number): Buffer {
  const base = PALETTE[design % PALETTE.length]!;
  const accent = PALETTE[(design * 3 + 4) % PALETTE.length]!;
  const shapes = random(design + 1);
  // Shapes in units of the picture's size, so every width shows the same picture.
  const blobs = Array.from({ length: 3 + (design % 3) }, () => ({
    x: shapes(), y: shapes(), r: 0.15 + shapes() * 0.3, light: 0.25 + shapes() * 0.5,
  }));
  const grain = random(design * 7919 + width);
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    const v = y / height;
    for (let x = 0; x < width; x++) {
      const u = x / width;
      const t = u * 0.6 + v * 0.4;
      let r = base[0] * (1 - t) + accent[0] * t;
      let g = base[1] * (1 - t) + accent[1] * t;
      let b = base[2] * (1 - t) + accent[2] * t;
      for (const blob of blobs) {
        const dx = (u - blob.x) * (width / height) * spec.ratio;
        const dy = v - blob.y;
        const d = Math.sqrt(dx * dx + dy * dy) / blob.r;
        if (d < 1) {
          const lit = blob.light * (1 - d * d);
          r += (255 - r) * lit;
          g += (255 - g) * lit;
          b += (255 - b) * lit;
        }
      }
      const n = (grain() - 0.5) * spec.grain;
      const i = (y * width + x) * 4;
      data[i] = clamp(r + n);
      data[i + 1] = clamp(g + n);
      data[i + 2] = clamp(b + n);
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, spec.quality).data;
}

function clamp(value: number): number {
  return value < 0 ? 0 : value > 255 ? 255 : Math.round(value);
}
