import type { FastifyInstance, FastifyReply } from 'fastify';
import { parseDayMonthYear } from '../clock';
import { hasControl, Refused, toInt } from '../params';
import type { RequestLog } from '../request-log';
import type { Services } from '../services';
import { pushDeviceId } from '../store/customers';
import { parseStatus } from '../store/orders';
import { normalizeEmail } from '../turkish';

type Body = Record<string, unknown>;

function body(value: unknown): Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
}

/** 127.0.0.0/8 and ::1, also as IPv4 inside an IPv6 address. */
function isLoopback(address: string): boolean {
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/i.test(address);
}

function fail(reply: FastifyReply, error: string, status = 400) {
  return reply.code(status).send({ ok: false, error });
}

/** A demo control's text: not blank, not too long, and no control characters, as the service demands of its own. */
function text(value: unknown, max: number): string | undefined {
  return typeof value === 'string' && value.trim() !== '' && value.length <= max && !hasControl(value) ? value : undefined;
}

/**
 * The demo's own controls, standing in for what the store's staff would do: push a message,
 * move an order on, fill a slot, close a day, change the store record, read the request log.
 */
export function registerDemo(app: FastifyInstance, s: Services, requestLog: RequestLog): void {
  const db = s.ctx.db;
  const publicOrigin = URL.canParse(s.ctx.options.publicUrl) ? new URL(s.ctx.options.publicUrl).origin : '';

  // The controls change the store. A web page may post a form or a plain text anywhere without asking;
  // only JSON (which a foreign page cannot send without a preflight, which finds no CORS here) from no
  // other origin gets through. A body-less post carries no type: its origin alone decides.
  app.addHook('onRequest', async (request, reply) => {
    if (!/^\/demo(\/|$|\?)/.test(request.url)) return;
    // The staff's controls show every customer's requests and orders and change the store: they
    // answer a client on this machine only, also with HOST=0.0.0.0 for a phone on the network.
    // The push stream is the app's own, which a phone on the network opens.
    if (!/^\/demo\/push\//.test(request.url) && !isLoopback(request.ip)) return fail(reply, 'demo controls answer on this machine only', 403);
    if (request.method === 'GET' || request.method === 'HEAD') return;
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== `${request.protocol}://${request.headers.host ?? ''}` && origin !== publicOrigin) {
      return fail(reply, 'foreign origin', 403);
    }
    const type = request.headers['content-type'];
    if (type !== undefined && !/^application\/json\s*(;|$)/i.test(type)) return fail(reply, 'JSON only', 415);
  });
  const customerByEmail = db.prepare('SELECT id FROM customers WHERE email = ? AND is_guest = 0').pluck();

  app.get('/demo', () => ({
    endpoints: [
      'GET /demo/push/:deviceId',
      'POST /demo/notify {customerId | email, Baslik, Mesaj}',
      'POST /demo/order-status {orderId, status}',
      'POST /demo/slot {date: "d-m-yyyy", name: "HH:MM-HH:MM", ozellikId?, full}',
      'POST /demo/day {date: "d-m-yyyy", closed}',
      'POST /demo/store {members}',
      'POST /demo/store/reset',
      'GET /demo/requests',
      'DELETE /demo/requests',
      'GET /demo/orders?customerId= | ?email=',
      'GET /demo/mails',
    ],
  }));

  app.get<{ Params: { deviceId: string } }>('/demo/push/:deviceId', (request, reply) => {
    const deviceId = pushDeviceId(request.params.deviceId);
    if (!deviceId) return fail(reply, 'device id');
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    reply.raw.write('retry: 3000\n: connected\n\n');
    s.ctx.push.open(deviceId, reply.raw);
    return reply;
  });

  app.post('/demo/notify', (request, reply) => {
    const b = body(request.body);
    let customerId: number | undefined;
    try {
      if (b['customerId'] !== undefined) customerId = toInt(b['customerId'], 'customerId', 1);
    } catch (error) {
      if (error instanceof Refused) return fail(reply, 'customerId');
      throw error;
    }
    if (customerId === undefined && typeof b['email'] === 'string') {
      customerId = customerByEmail.get(normalizeEmail(b['email'])) as number | undefined;
    }
    if (customerId === undefined || !s.customers.byId(customerId)) return fail(reply, 'no such customer', 404);
    const title = text(b['Baslik'], 200);
    const message = text(b['Mesaj'], 2000);
    if (!title || !message) return fail(reply, 'Baslik and Mesaj are required');
    const sent = s.notifications.send(customerId, title, message);
    return { ok: true, Id: sent.id, pushed: sent.pushed };
  });

  app.post('/demo/order-status', (request, reply) => {
    const b = body(request.body);
    const status = parseStatus(b['status']);
    const orderId = typeof b['orderId'] === 'number' || typeof b['orderId'] === 'string' ? Number(b['orderId']) : NaN;
    if (!status) return fail(reply, 'status: received, preparing, on_the_way, delivered, cancelled, not_delivered');
    if (!Number.isInteger(orderId) || !s.orders.setStatus(orderId, status)) return fail(reply, 'no such order', 404);
    const detail = s.orders.detail(orderId)!;
    const listed = s.orders.list(s.orders.one(orderId)!.customer_id).find((order) => order.Id === orderId)!;
    return { ok: true, status, Durum: listed.Durum, siparisDurum: detail.siparisDurum };
  });

  app.post('/demo/slot', (request, reply) => {
    const b = body(request.body);
    const day = typeof b['date'] === 'string' ? parseDayMonthYear(b['date']) : undefined;
    const name = text(b['name'], 20);
    const attribute = b['ozellikId'] === undefined ? 0 : Number(b['ozellikId']);
    if (!day || !name || !Number.isInteger(attribute) || typeof b['full'] !== 'boolean') return fail(reply, 'date, name, full');
    if (!s.slots.setFull(day, attribute, name, b['full'])) return fail(reply, 'no such slot', 404);
    return { ok: true };
  });

  app.post('/demo/day', (request, reply) => {
    const b = body(request.body);
    const day = typeof b['date'] === 'string' ? parseDayMonthYear(b['date']) : undefined;
    if (!day || typeof b['closed'] !== 'boolean') return fail(reply, 'date, closed');
    s.slots.setClosed(day, b['closed']);
    return { ok: true };
  });

  app.post('/demo/store', (request, reply) => {
    const record = s.store.merge(body(request.body));
    return record ? { ok: true, record } : fail(reply, 'plain members only');
  });

  app.post('/demo/store/reset', () => {
    s.store.resetToSeed();
    return { ok: true, record: s.store.record() };
  });

  app.get<{ Querystring: Record<string, unknown> }>('/demo/orders', (request, reply) => {
    const query = request.query;
    const byId = typeof query['customerId'] === 'string' && /^\d{1,9}$/.test(query['customerId']) ? Number(query['customerId']) : undefined;
    const id = byId ?? (typeof query['email'] === 'string' ? (customerByEmail.get(normalizeEmail(query['email'])) as number | undefined) : undefined);
    if (id === undefined || !s.customers.byId(id)) return fail(reply, 'no such customer', 404);
    s.orders.expireUnpaid();
    const orders = s.orders.staffList(id);
    return { ok: true, customerId: id, count: orders.length, orders };
  });

  app.get('/demo/mails', () => ({ ok: true, mails: s.customers.sentMails() }));

  app.get('/demo/requests', () => requestLog.all());
  app.delete('/demo/requests', () => {
    requestLog.clear();
    return { ok: true };
  });
}
