import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { openDatabase } from './database';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zelva-db-'));
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

it('keeps a database file in WAL mode with synchronous NORMAL, and seeds it only once', () => {
  const seed = { products: 50, demoEmail: 'demo@zelva.com.tr', demoPassword: 'x', bayiId: '16', now: Date.UTC(2026, 2, 10) };
  const file = path.join(folder, 'data', 'demo.sqlite');
  const first = openDatabase(file, seed);
  expect(first.seeded).toBe(true);
  expect(first.db.pragma('journal_mode', { simple: true })).toBe('wal');
  // 1 is NORMAL (the default with WAL would be FULL, 2).
  expect(first.db.pragma('synchronous', { simple: true })).toBe(1);
  first.db.close();
  const again = openDatabase(file, seed);
  expect(again.seeded).toBe(false);
  again.db.close();
});
