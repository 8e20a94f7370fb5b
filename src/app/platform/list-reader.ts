import { Injectable } from '@angular/core';

import type { ListOrder } from './list-order';
import type { ListParts } from './list-parts';
import type { ReaderThread } from './list-reader-thread';

/** An answer body as read: no JSON, a value that is no list (whole), or a list coming in parts. */
export type ListReading =
  | { kind: 'not-json' }
  | { kind: 'value'; value: unknown }
  | { kind: 'list'; list: ListParts };

/**
 * Reads large JSON answers off the main thread. Provided where it is used (the category
 * browser), so that none of it is in the start-up bundle; the app-store shells' web views run
 * the same worker.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebListReader() })
export abstract class ListReader {
  /** Gets ready to read (a worker takes a moment to start): called as the request goes out. */
  abstract prepare(): void;

  /** Reads `body` and orders a list by `order`. Settles with the first part of a list; the rest follow into it. */
  abstract read(body: Blob, order: ListOrder | null): Promise<ListReading>;
}

/** On a web worker; where none can start, on the main thread as before. */
@Injectable()
export class WebListReader extends ListReader {
  private thread: Promise<ReaderThread> | undefined;

  prepare(): void {
    this.started().catch(() => (this.thread = undefined));
  }

  async read(body: Blob, order: ListOrder | null): Promise<ListReading> {
    return (await this.started()).read(body, order);
  }

  /** Loaded with the first large list: none of it is in the start-up bundle. */
  protected async loadThread(): Promise<ReaderThread> {
    return new (await import('./list-reader-thread')).ReaderThread();
  }

  private started(): Promise<ReaderThread> {
    return (this.thread ??= this.loadThread());
  }
}
