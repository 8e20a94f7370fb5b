import type { Database } from 'better-sqlite3';
import type { ResolvedOptions } from './config';
import type { PushHub } from './push';

/** What every part of the service shares: the database, the settings, the clock and the push channels. */
export interface Context {
  db: Database;
  options: ResolvedOptions;
  push: PushHub;
  now(): number;
  log(line: string): void;
  /** A picture path ("/resim/...") as the answers carry it. */
  picture(path: string): string;
}
