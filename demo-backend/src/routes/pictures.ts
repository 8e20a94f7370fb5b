import type { FastifyInstance, FastifyReply } from 'fastify';
import { bannerSvg, categorySvg, defaultSvg, productSvg } from '../pictures';
import type { Services } from '../services';

function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return reply
    .header('content-type', 'image/svg+xml; charset=utf-8')
    .header('cache-control', 'public, max-age=86400')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(svg);
}

/** "12.svg" or "12.JPG" to 12. */
function pictureId(file: string): number | undefined {
  const match = /^(\d{1,9})\.(svg|JPG)$/.exec(file);
  return match ? Number(match[1]) : undefined;
}

export function registerPictures(app: FastifyInstance, s: Services): void {
  const db = s.ctx.db;
  const productName = db.prepare('SELECT name FROM products WHERE id = ? AND has_picture = 1').pluck();
  const categoryName = db.prepare('SELECT name FROM categories WHERE id = ?').pluck();
  const banner = db.prepare(`SELECT b.name, c.order_total, c.discount, c.has_products FROM banners b
    LEFT JOIN campaigns c ON c.id = b.campaign_id WHERE b.id = ?`);
  const campaign = db.prepare('SELECT name, order_total, discount FROM campaigns WHERE id = ? AND has_picture = 1');

  const subtitle = (row: { order_total: number | null; discount: number | null; has_products?: number | null }) => {
    if (row.discount && row.order_total) return `${row.order_total} TL üzeri alışverişe ${row.discount} TL indirim`;
    if (row.order_total === null) return 'Taze ürünler kapınızda';
    if (row.has_products === 0) return `${s.store.terms().freeFrom} TL üzeri siparişlerde teslimat ücretsiz`;
    return 'Seçili ürünlerde indirim fırsatı';
  };

  const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain; charset=utf-8').send('Resim bulunamadı');

  app.get('/resim/varsayilan.svg', (_request, reply) => sendSvg(reply, defaultSvg()));
  app.get('/resim/varsayilan.JPG', (_request, reply) => sendSvg(reply, defaultSvg()));

  app.get<{ Params: { kind: string; file: string } }>('/resim/:kind/:file', (request, reply) => {
    const id = pictureId(request.params.file);
    if (id === undefined) return notFound(reply);
    switch (request.params.kind) {
      case 'urun': {
        const name = productName.get(id) as string | undefined;
        return name ? sendSvg(reply, productSvg(id, name)) : notFound(reply);
      }
      case 'kategori': {
        const name = categoryName.get(id) as string | undefined;
        return name ? sendSvg(reply, categorySvg(id, name)) : notFound(reply);
      }
      case 'banner': {
        const row = banner.get(id) as { name: string; order_total: number | null; discount: number | null; has_products: number | null } | undefined;
        return row ? sendSvg(reply, bannerSvg(id, row.name, subtitle(row))) : notFound(reply);
      }
      case 'kampanya': {
        const row = campaign.get(id) as { name: string; order_total: number; discount: number } | undefined;
        return row ? sendSvg(reply, bannerSvg(id + 20, row.name, subtitle(row))) : notFound(reply);
      }
      default:
        return notFound(reply);
    }
  });
}
