import { Injectable } from '@angular/core';

import { ListOrder } from '../list-order';
import { ListReader, ListReading } from '../list-reader';
import { ReaderPort, ReaderThread } from '../list-reader-thread';
import { ReadRequest, ReaderMessage, serveReadings } from '../list-reading';

type Listener = (event: MessageEvent) => void;

/**
 * The reading worker in this thread (jsdom has no workers): the worker's own serving code,
 * its messages copied as a worker's are and each delivered in a task of its own. One that
 * `cannotStart` fails as a worker whose file does not load.
 */
export class LoopbackWorker implements ReaderPort {
  private readonly listeners = new Map<string, Listener[]>();
  private serve: Listener | null = null;

  constructor(cannotStart = false) {
    setTimeout(() => {
      if (cannotStart) return this.emit('error', new Event('error') as MessageEvent);
      serveReadings({
        addEventListener: (_type, listener) => (this.serve = listener as Listener),
        postMessage: (message: ReaderMessage) =>
          setTimeout(() => this.emit('message', { data: structuredClone(message) } as MessageEvent)),
      });
    });
  }

  postMessage(message: ReadRequest): void {
    // The blob goes as it is: jsdom's blobs do not survive the copy.
    const copy = { ...structuredClone({ ...message, body: null }), body: message.body };
    setTimeout(() => this.serve?.({ data: copy } as MessageEvent));
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  private emit(type: string, event: MessageEvent): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

/** Reads through the worker's own code in this thread; keeps the orders it was asked for. */
@Injectable()
export class FakeListReader extends ListReader {
  readonly orders: (ListOrder | null)[] = [];
  prepared = 0;
  private thread: ReaderThread | undefined;

  prepare(): void {
    this.prepared += 1;
  }

  read(body: Blob, order: ListOrder | null): Promise<ListReading> {
    this.orders.push(order);
    this.thread ??= new ReaderThread(() => new LoopbackWorker());
    return this.thread.read(body, order);
  }
}
