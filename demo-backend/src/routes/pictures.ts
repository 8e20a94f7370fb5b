/*
 * Serves the pictures under `/resim`, as SVG for the default picture and for categories, and as
 * JPEG for categories, products, banners and campaigns. The file name is split into id and type, a
 * database lookup decides whether there is such a picture, and only then is it drawn at the width
 * the query asks for. Everything else gets the same plain-text 404.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { categorySvg, defaultSvg } from '../pictures';
import { rasterPicture, servedWidth, type RasterKind } from '../raster-pictures';
import type { Services } from '../services';

/**
 * An SVG opened by itself is a whole document, so the policy forbids it to load or run anything
 * and leaves only inline styles. Browsers may keep the picture for 86400 seconds, one day.
 */
function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return reply
    .header('content-type', 'image/svg+xml; charset=utf-8')
    .header('cache-control', 'public, max-age=86400')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(svg);
}

function sendJpeg(reply: FastifyReply, picture: Buffer): FastifyReply {
  return reply
    .header('content-type', 'image/jpeg')
    .header('cache-control', 'public, max-age=86400')
    .header('x-content-type-options', 'nosniff')
    .send(picture);
}

/** "12.jpg" to 12 and "jpg"; a category also answers to "12.svg" and "12.JPG". */
function pictureFile(file: string): { id: number; type: 'svg' | 'jpg' | 'JPG' } | undefined {
  // The pattern covers the whole name and minds case: "12.Jpg" and "12.png" give undefined. Nine
  // digits at most keep the id an exact number.
  const match = /^(\d{1,9})\.(svg|jpg|JPG)$/.exec(file);
  return match ? { id: Number(match[1]), type: match[2] as 'svg' | 'jpg' | 'JPG' } : undefined;
}

/** `?w=` asks for the width a slot needs; the picture comes at the nearest width drawn that covers it. */
function requestedWidth(query: unknown): number | undefined {
  const w = (query as { w?: unknown }).w;
  // "640" gives 640; "640px", a repeated `w` or none gives undefined, and `servedWidth` then has
  // to choose without a request.
  return typeof w === 'string' && /^\d{1,5}$/.test(w) ? Number(w) : undefined;
}

export function registerPictures(app: FastifyInstance, s: Services): void {
  const db = s.ctx.db;
  // `pluck` makes `get` return the name itself instead of a row, and undefined when there is no
  // such category.
  const categoryName = db.prepare('SELECT name FROM categories WHERE id = ?').pluck();
  const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain; charset=utf-8').send('Resim bulunamadı');

  app.get('/resim/varsayilan.svg', (_request, reply) => sendSvg(reply, defaultSvg()));
  // Also an SVG despite the name: the content type tells the browser what it gets, not the
  // extension.
  app.get('/resim/varsayilan.JPG', (_request, reply) => sendSvg(reply, defaultSvg()));

  // Products and campaigns must also be marked as having a picture; for a banner the row is
  // enough.
  const exists = {
    urun: db.prepare('SELECT 1 FROM products WHERE id = ? AND has_picture = 1').pluck(),
    banner: db.prepare('SELECT 1 FROM banners WHERE id = ?').pluck(),
    kampanya: db.prepare('SELECT 1 FROM campaigns WHERE id = ? AND has_picture = 1').pluck(),
  };

  app.get<{ Params: { kind: string; file: string } }>('/resim/:kind/:file', (request, reply) => {
    const file = pictureFile(request.params.file);
    if (file === undefined) return notFound(reply);
    // A function, so that nothing is drawn until the lookup for the kind has succeeded.
    const jpeg = (kind: RasterKind, design: number) =>
      sendJpeg(reply, rasterPicture(kind, design, servedWidth(kind, requestedWidth(request.query))));
    const { id, type } = file;
    switch (request.params.kind) {
      case 'kategori': {
        const name = categoryName.get(id) as string | undefined;
        if (!name) return notFound(reply);
        // Both "jpg" and "JPG" end in the JPEG here; the other kinds accept only the lower-case
        // form.
        return type === 'svg' ? sendSvg(reply, categorySvg(id, name)) : jpeg('kategori', id);
      }
      case 'urun':
        return type === 'jpg' && exists.urun.get(id) ? jpeg('urun', id) : notFound(reply);
      case 'banner':
        return type === 'jpg' && exists.banner.get(id) ? jpeg('banner', id) : notFound(reply);
      // Campaign pictures fill the same wide slot as the banners, in designs of their own.
      case 'kampanya':
        // The lookup uses the campaign's own id, the drawing a shifted one: campaign 1 gets banner
        // design 4.
        return type === 'jpg' && exists.kampanya.get(id) ? jpeg('banner', id + 3) : notFound(reply);
      default:
        return notFound(reply);
    }
  });
}
