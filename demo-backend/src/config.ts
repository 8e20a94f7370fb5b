import { fileURLToPath } from 'node:url';
import path from 'node:path';

/** Settings of one demo back-end instance. Everything has a demo default. */
export interface ServerOptions {
  /** SQLite file; ":memory:" gives a fresh database (tests). */
  dbFile?: string;
  /** Folder of the built app; null serves no app. */
  staticDir?: string | null;
  bayiId?: string;
  apiKey?: string;
  magazaId?: string;
  /** Password of the seeded demo member (stored only as a scrypt hash). */
  demoPassword?: string;
  /** Size of the seeded catalogue. */
  products?: number;
  /** Added wait before each service answer, to imitate a distant server. */
  delayMs?: number;
  /** Absolute base for picture addresses; empty gives relative "/resim/..." paths. */
  publicUrl?: string;
  /** Orders one delivery slot takes. */
  slotCapacity?: number;
  /** Further origins allowed to frame the payment page, besides the server's own. */
  frameAncestors?: string[];
  /** How long a client may take to send a whole request (headers and body) before it is cut. */
  requestTimeoutMs?: number;
  /** Open connections the server takes in all, and from one client address. */
  maxConnections?: number;
  maxConnectionsPerAddress?: number;
  /** Guests (`AddAnonimCustomer`) and product requests (`SuggestProduct`) one client address may make per minute. */
  anonymousPerMinute?: number;
  /** Clock, replaceable in tests. */
  now?: () => number;
  /** Where the demo's own log lines go ("e-mail sent" and the like). */
  log?: (line: string) => void;
}

export type ResolvedOptions = Required<ServerOptions>;

export const DEMO_EMAIL = 'demo@zelva.com.tr';
/** The demo member's built-in password, printed at start; a password set through DEMO_PASSWORD never is. */
export const BUILT_IN_DEMO_PASSWORD = 'Zelva.2026';
export const DEFAULT_API_KEY = '0d3f1c5a7e9b2d4f6a8c0e1b3d5f7a9c2e4b6d8f0a1c3e5b7d9f2a4c6e8b0d1f';

const here = path.dirname(fileURLToPath(import.meta.url));
export const BACKEND_DIR = path.resolve(here, '..');
export const REPO_DIR = path.resolve(BACKEND_DIR, '..');

export function resolveOptions(options: ServerOptions = {}): ResolvedOptions {
  return {
    dbFile: options.dbFile ?? ':memory:',
    staticDir: options.staticDir === undefined ? path.join(REPO_DIR, 'dist/zelva/browser') : options.staticDir,
    bayiId: options.bayiId ?? '16',
    apiKey: options.apiKey ?? DEFAULT_API_KEY,
    magazaId: options.magazaId ?? '1',
    demoPassword: options.demoPassword ?? BUILT_IN_DEMO_PASSWORD,
    products: clampInt(options.products ?? 650, 50, 100000),
    delayMs: clampInt(options.delayMs ?? 0, 0, 60000),
    publicUrl: (options.publicUrl ?? '').replace(/\/+$/, ''),
    slotCapacity: clampInt(options.slotCapacity ?? 5, 1, 1000),
    frameAncestors: options.frameAncestors ?? [],
    requestTimeoutMs: clampInt(options.requestTimeoutMs ?? 30000, 100, 600000),
    maxConnections: clampInt(options.maxConnections ?? 2000, 1, 100000),
    maxConnectionsPerAddress: clampInt(options.maxConnectionsPerAddress ?? 200, 1, 100000),
    anonymousPerMinute: clampInt(options.anonymousPerMinute ?? 60, 1, 100000),
    now: options.now ?? Date.now,
    log: options.log ?? ((line: string) => console.log(line)),
  };
}

/** Options from the environment, as `npm start` runs the server. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions & { port: number; host: string } {
  const number = (name: string): number | undefined => {
    const text = env[name];
    if (text === undefined || text.trim() === '') return undefined;
    const value = Number(text);
    if (!Number.isFinite(value)) throw new Error(`${name} must be a number`);
    return value;
  };
  const origins = (env['DEMO_FRAME_ANCESTORS'] ?? '')
    .split(/[\s,]+/)
    .filter((origin) => /^https?:\/\/[A-Za-z0-9.-]+(:\d+)?$/.test(origin));
  return {
    port: number('PORT') ?? 8100,
    host: env['HOST'] || 'localhost',
    dbFile: env['DEMO_DB'] || path.join(BACKEND_DIR, 'data/demo.sqlite'),
    staticDir: env['DEMO_STATIC_DIR'] || path.join(REPO_DIR, 'dist/zelva/browser'),
    bayiId: env['DEMO_BAYI_ID'] || undefined,
    apiKey: env['DEMO_API_KEY'] || undefined,
    demoPassword: env['DEMO_PASSWORD'] || undefined,
    products: number('DEMO_PRODUCTS'),
    delayMs: number('DEMO_DELAY_MS'),
    publicUrl: env['DEMO_PUBLIC_URL'] || undefined,
    slotCapacity: number('DEMO_SLOT_CAPACITY'),
    frameAncestors: origins,
    maxConnections: number('DEMO_MAX_CONNECTIONS'),
    maxConnectionsPerAddress: number('DEMO_MAX_CONNECTIONS_PER_ADDRESS'),
    anonymousPerMinute: number('DEMO_ANONYMOUS_PER_MINUTE'),
  };
}

function clampInt(value: number, min: number, max: number): number {
  if (!Number.isFinite(value)) return min;
  return Math.min(max, Math.max(min, Math.round(value)));
}

/** What the server prints when it starts: its address and the demo login. */
export function startLines(options: Pick<ResolvedOptions, 'publicUrl' | 'demoPassword'>, port: number): string[] {
  const address = options.publicUrl ? `${options.publicUrl}/` : `http://localhost:${port}/`;
  const password = options.demoPassword === BUILT_IN_DEMO_PASSWORD ? options.demoPassword : '(DEMO_PASSWORD)';
  return [`Zelva Online Market: ${address}`, `Demo hesabı (demo account): ${DEMO_EMAIL} / ${password}`];
}
