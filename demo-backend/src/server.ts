import zlib from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { DEMO_EMAIL, resolveOptions, type ServerOptions } from './config';
import type { Context } from './context';
import { openDatabase } from './db/database';
import { PushHub } from './push';
import { RequestLog } from './request-log';
import { registerDemo } from './routes/demo';
import { registerMultiStoreService } from './routes/multistore-service';
import { registerPages } from './routes/pages';
import { registerPictures } from './routes/pictures';
import { registerStaticApp } from './routes/static-app';
import { registerStoreService } from './routes/store-service';
import { answer } from './routes/answers';
import { createServices, type Services } from './services';

declare module 'fastify' {
  interface FastifyInstance {
    /** The demo store behind the routes, for tests and the start script. */
    demo: Services & { requestLog: RequestLog; seeded: boolean };
  }
}

const SERVICE_PATH = /^\/(servis\.asmx|multistoreservis\/servis\.asmx)\//;
const LOGGED_PATH = /^\/(servis\.asmx|multistoreservis|sanalposodeme\.aspx)/;

export async function buildServer(serverOptions: ServerOptions = {}): Promise<FastifyInstance> {
  const options = resolveOptions(serverOptions);
  const { db, seeded } = openDatabase(options.dbFile, {
    products: options.products,
    demoEmail: DEMO_EMAIL,
    demoPassword: options.demoPassword,
    bayiId: options.bayiId,
    now: options.now(),
  });
  const push = new PushHub();
  const ctx: Context = {
    db,
    options,
    push,
    now: options.now,
    log: options.log,
    picture: (path) => `${options.publicUrl}${path}`,
  };
  const services = createServices(ctx);
  // A database from an earlier run keeps its data; the demo login always matches the printed password.
  if (!seeded) await services.customers.ensurePassword(DEMO_EMAIL, options.demoPassword);
  const requestLog = new RequestLog();

  // Request logging stays off: query strings carry passwords and the API key.
  const app = Fastify({ logger: false, bodyLimit: 262144, trustProxy: false });
  app.decorate('demo', { ...services, requestLog, seeded });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16384 }, (_request, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(text))));
  });

  await app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });

  app.addHook('preHandler', async (request) => {
    if (options.delayMs > 0 && SERVICE_PATH.test(request.url)) await new Promise((resolve) => setTimeout(resolve, options.delayMs));
  });

  app.addHook('onResponse', async (request, reply) => {
    if (!LOGGED_PATH.test(request.url)) return;
    requestLog.add({ time: ctx.now(), method: request.method, url: request.url, body: request.body ?? null, status: reply.statusCode });
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) ctx.log(`[demo] error: ${error.message}`);
    if (SERVICE_PATH.test(request.url)) {
      // The service answers refusals, never error pages.
      const refusal = request.url.includes('/OrderAddV1') ? { d: 0 } : 'false';
      return answer(reply, refusal, status === 500 ? 500 : 200);
    }
    return reply.code(status).type('text/plain; charset=utf-8').send(status === 500 ? 'Sunucu hatası' : 'Geçersiz istek');
  });

  registerStoreService(app, services);
  registerMultiStoreService(app, services);
  registerPictures(app, services);
  registerPages(app, services);
  registerDemo(app, services, requestLog);
  await registerStaticApp(app, options.staticDir);

  const keepAlive = setInterval(() => push.keepAlive(), 25000);
  keepAlive.unref();
  app.addHook('onClose', async () => {
    clearInterval(keepAlive);
    push.closeAll();
    db.close();
  });
  return app;
}
