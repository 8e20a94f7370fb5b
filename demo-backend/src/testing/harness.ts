/*
 * Starts a whole demo back-end inside the test process and wraps its service endpoints in small
 * helpers. Requests go through Fastify's inject, so no port is opened, and the helpers answer the
 * parsed body without looking at the HTTP status. The server gets closures over the same clock and
 * log array that the returned object holds, so a test moves time by setting clock.now and reads
 * the log in lines.
 */
import type { FastifyInstance } from 'fastify';
import { DEFAULT_API_KEY, DEMO_EMAIL, type ServerOptions } from '../config';
import { buildServer } from '../server';

export const KEY = DEFAULT_API_KEY;
export const DEMO_PASSWORD = 'Test.Parola-1';
export { DEMO_EMAIL };

/** 10:30 in Kayseri on Tuesday 10 March 2026. */
export const START = Date.UTC(2026, 2, 10, 7, 30);

export interface Demo {
  app: FastifyInstance;
  clock: { now: number };
  lines: string[];
  /** Store service GET; answers the parsed JSON. */
  store(endpoint: string, params?: Record<string, string | number>): Promise<unknown>;
  /** Multi-store service GET; answers the parsed JSON. */
  multi(endpoint: string, params?: Record<string, string | number>, key?: string): Promise<unknown>;
  order(siparis: unknown, overrides?: Record<string, unknown>): Promise<unknown>;
  basket(endpoint: string, customerId: number, sku: string | number, quantity: number): Promise<unknown>;
  login(): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

/**
 * Puts "&" before each pair, since the URLs it is appended to already carry their first
 * parameters: { email: "a b" } gives "&email=a%20b". Names are not encoded.
 */
function query(params: Record<string, string | number>): string {
  return Object.entries(params)
    .map(([name, value]) => `&${name}=${encodeURIComponent(String(value))}`)
    .join('');
}

/** A demo back-end on a fresh in-memory database, with a clock the test moves. */
export async function startDemo(options: ServerOptions = {}): Promise<Demo> {
  const clock = { now: START };
  const lines: string[] = [];
  const app = await buildServer({
    dbFile: ':memory:',
    staticDir: null,
    products: 650,
    demoPassword: DEMO_PASSWORD,
    // Reads the clock at each call, so a later change counts at once. The options are spread last:
    // a caller's own now or log replaces these and cuts the link to clock or lines.
    now: () => clock.now,
    log: (line) => lines.push(line),
    ...options,
  });
  const json = async (url: string) => {
    const response = await app.inject({ method: 'GET', url });
    return JSON.parse(response.body) as unknown;
  };
  const demo: Demo = {
    app,
    clock,
    lines,
    store: (endpoint, params = {}) => json(`/servis.asmx/${endpoint}?bayiID=16${query(params)}`),
    multi: (endpoint, params = {}, key = KEY) => json(`/multistoreservis/servis.asmx/${endpoint}?key=${key}&bayiId=16${query(params)}`),
    async order(siparis, overrides = {}) {
      // The overrides replace outer fields of the payload, such as key or siparisJson, not members
      // of the order.
      const response = await app.inject({
        method: 'POST',
        url: '/multistoreservis/servis.asmx/OrderAddV1',
        payload: { key: KEY, bayiId: '16', magazaId: '1', siparisJson: JSON.stringify(siparis), ...overrides },
      });
      return JSON.parse(response.body) as unknown;
    },
    basket: (endpoint, customerId, sku, quantity) =>
      demo.multi(endpoint, {
        shoppingModel: JSON.stringify({ MagazaId: '1', CustomerId: customerId, Sku: sku, Quantity: quantity, AttributeId: 0 }),
      }),
    login: async () => (await demo.store('Login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })) as Record<string, unknown>,
    close: () => app.close(),
  };
  return demo;
}

/**
 * Replacing a string drops its first match only, hence the two removals of "/".
 * "/Date(1773127800000)/" gives 1773127800000, which is START.
 */
export function decodeServiceDate(text: string): number {
  // The app's own reading: drop "Date", "/", "(", ")" and "/", then take the leading integer.
  const stripped = text.replace('Date', '').replace('/', '').replace('(', '').replace(')', '').replace('/', '');
  return parseInt(stripped, 10);
}
