import type { Database } from 'better-sqlite3';
import type { ResolvedOptions } from './config';
import type { RateLimit } from './limits';
import type { PushHub } from './push';

/** What every part of the service shares: the database, the settings, the clock and the push channels. */
export interface Context {
  db: Database;
  options: ResolvedOptions;
  push: PushHub;
  now(): number;
  log(line: string): void;
  /** Refusal lines: the same line repeated within a second is printed once, then counted. */
  refusalLog(line: string): void;
  /** Guests and product requests one client address may make per minute. */
  anonymous: RateLimit;
  /** Wrong passwords given for one e-mail: past the limit the e-mail is refused for the rest of the window. */
  wrongPasswords: RateLimit;
  /** A picture path ("/resim/...") as the answers carry it. */
  picture(path: string): string;
}
