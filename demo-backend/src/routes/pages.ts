/*
 * Serves the HTML pages: online payment, conditions, privacy notice and map. Showing and
 * submitting the payment form both start in `paymentView`, which reduces the order to one state.
 * Only the state 'form' goes on to the card check and then to `s.orders.pay`. Each page leaves
 * through `html`, which adds the common headers.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { htmlHeaders } from '../pages/html';
import { mapPage } from '../pages/map';
import { checkCard, paymentPage, type PaymentView } from '../pages/payment';
import { conditionsPage, privacyPage } from '../pages/site';
import type { Services } from '../services';

type PaymentRequest = FastifyRequest<{ Querystring: Record<string, unknown> }>;

export function registerPages(app: FastifyInstance, s: Services): void {
  const options = s.ctx.options;
  // The inner quotes belong to the keyword 'self'; the configured sources follow, separated by
  // spaces.
  const frameAncestors = ["'self'", ...options.frameAncestors].join(' ');
  const html = (reply: FastifyReply, body: string, status = 200) => reply.code(status).headers(htmlHeaders(frameAncestors)).send(body);

  /** The order the payment page is for, and what the page can do with it. */
  const paymentView = (request: PaymentRequest): PaymentView => {
    const query = request.query;
    const orderText = typeof query['orderId'] === 'string' ? query['orderId'] : '';
    // "12" gives 12, while "12a", an empty text or a repeated parameter gives 0, which is never
    // looked up.
    const orderId = /^\d{1,9}$/.test(orderText) ? Number(orderText) : 0;
    s.orders.expireUnpaid();
    // A wrong dealer id looks just like an order that does not exist: 'unknown', amount 0, status
    // 404.
    const order = query['bayiId'] === options.bayiId && orderId > 0 ? s.orders.one(orderId) : undefined;
    const action = `sanalposodeme.aspx?bayiId=${encodeURIComponent(options.bayiId)}&orderId=${orderId}`;
    if (!order) return { orderId, amount: 0, action, state: 'unknown' };
    if (order.payment !== 'online') return { orderId, amount: order.order_total, action, state: 'closed' };
    // Tested before the status, so a paid order that is already being prepared or delivered still
    // shows as paid, not closed.
    if (order.paid) return { orderId, amount: order.order_total, action, state: 'paid' };
    if (order.status !== 'received') return { orderId, amount: order.order_total, action, state: 'closed' };
    // The basket changed since the order was made from it: the order is not for what it holds.
    if (!s.orders.matchesBasket(orderId)) return { orderId, amount: order.order_total, action, state: 'changed' };
    return { orderId, amount: order.order_total, action, state: 'form' };
  };

  app.get('/sanalposodeme.aspx', (request: PaymentRequest, reply) => {
    const view = paymentView(request);
    return html(reply, paymentPage(view), view.state === 'unknown' ? 404 : 200);
  });

  app.post('/sanalposodeme.aspx', (request: PaymentRequest, reply) => {
    // Worked out again on submit, since the order may have been paid, cancelled or expired after
    // the form was shown.
    const view = paymentView(request);
    if (view.state !== 'form') return html(reply, paymentPage(view), view.state === 'unknown' ? 404 : 200);
    const form = request.body !== null && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
    // The card is checked against the service's own clock, the one `s.ctx.now` gives.
    const result = checkCard(form, new Date(s.ctx.now()));
    // Kept only to refill the form after a card error, cut to 60 characters.
    const holder = typeof form['holder'] === 'string' ? form['holder'].slice(0, 60) : '';
    if ('error' in result) return html(reply, paymentPage({ ...view, error: result.error, holder }));
    // `pay` has the last word: if it declines, the page shows 'closed' although the view still
    // allowed the form. Only the last four digits are handed on.
    if (!s.orders.pay(view.orderId, result.last4)) return html(reply, paymentPage({ ...view, state: 'closed' }));
    s.ctx.log(`[demo] Sipariş ${view.orderId} için online ödeme alındı (kart •••• ${result.last4}).`);
    return html(reply, paymentPage({ ...view, state: 'paid' }));
  });

  app.get('/conditions-of-use', (_request, reply) => html(reply, conditionsPage(s.store.record())));
  app.get('/privacy-notice', (_request, reply) => html(reply, privacyPage(s.store.record())));

  app.get('/harita', (request: PaymentRequest, reply) => {
    const title = String(s.store.record()['Unvan'] ?? 'Zelva Online Market');
    return html(reply, mapPage(request.query['q'], request.query['z'], title));
  });
}
