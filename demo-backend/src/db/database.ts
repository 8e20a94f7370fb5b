import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { createSchema } from './schema';
import { seedDatabase, type SeedOptions } from './seed';

/** Opens (and creates) the database; a fresh one is seeded with the demo store. */
export function openDatabase(file: string, seed: SeedOptions): { db: Database; seeded: boolean } {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  if (file !== ':memory:') {
    // WAL with NORMAL: a crash of this process loses nothing; a power cut or an OS crash may lose the
    // last transactions before the next checkpoint, never the file's consistency.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  createSchema(db);
  const empty = db.prepare('SELECT count(*) FROM store').pluck().get() === 0;
  if (empty) seedDatabase(db, seed);
  return { db, seeded: empty };
}
