// Loaded with the first large list (see WebListReader): the page's side of the reading worker.
import { ListOrder } from './list-order';
import { ListParts } from './list-parts';
import type { ListReading } from './list-reader';
import { ReadRequest, ReaderMessage, ReadingMessage, readingOf } from './list-reading';

/** The reading worker as the page sees it; a test gives one that reads in this thread. */
export interface ReaderPort {
  postMessage(message: ReadRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ReaderMessage>) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
}

function spawnWorker(): ReaderPort | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./list-reader.worker', import.meta.url), { type: 'module' }) as ReaderPort;
}

/** One reading's messages turned into its answer: the first settles it, the parts follow. */
export class ReadingTaker {
  readonly answer: Promise<ListReading>;
  private settle!: (reading: ListReading) => void;
  private fail!: (error: Error) => void;
  private list: ListParts | null = null;

  constructor() {
    this.answer = new Promise<ListReading>((resolve, reject) => {
      this.settle = resolve;
      this.fail = reject;
    });
  }

  /** Takes the next message; answers whether the reading is over. */
  take(message: ReadingMessage): boolean {
    switch (message.kind) {
      case 'not-json':
        this.settle({ kind: 'not-json' });
        return true;
      case 'value':
        this.settle({ kind: 'value', value: message.value });
        return true;
      case 'list':
        this.list = new ListParts(message.length);
        this.settle({ kind: 'list', list: this.list });
        this.list.add(message.records, message.last);
        return message.last;
      case 'more':
        this.list?.add(message.records, message.last);
        return message.last;
    }
  }

  /** The reader stopped: an answer still missing fails, a list ends with the parts it has. */
  lose(): void {
    if (this.list) this.list.end();
    else this.fail(new Error('the list reader stopped'));
  }
}

/**
 * Reads on the main thread, a part per task: where no worker can start. The parse itself is
 * then one long task again, as it was before the worker.
 */
export async function readHere(body: Blob, order: ListOrder | null): Promise<ListReading> {
  const taker = new ReadingTaker();
  const messages = readingOf(await body.text(), order);
  const step = () => {
    const next = messages.next();
    if (!next.done && !taker.take(next.value)) setTimeout(step, 0);
  };
  step();
  return taker.answer;
}

/** The reading worker, started once and kept for the run; each read has its own id. */
export class ReaderThread {
  private port: Promise<ReaderPort | null>;
  private readonly reads = new Map<number, ReadingTaker>();
  private nextId = 1;

  constructor(spawn: () => ReaderPort | null = spawnWorker) {
    this.port = this.start(spawn);
  }

  async read(body: Blob, order: ListOrder | null): Promise<ListReading> {
    const port = await this.port;
    if (!port) return readHere(body, order);
    const id = this.nextId++;
    const taker = new ReadingTaker();
    this.reads.set(id, taker);
    port.postMessage({ id, body, order });
    return taker.answer;
  }

  /** Settles once the worker has started, or with none when it cannot (its file did not load). */
  private start(spawn: () => ReaderPort | null): Promise<ReaderPort | null> {
    let port: ReaderPort | null;
    try {
      port = spawn();
    } catch {
      port = null;
    }
    if (!port) return Promise.resolve(null);
    const started = port;
    return new Promise((resolve) => {
      started.addEventListener('message', ({ data }) => {
        if (data.kind === 'ready') resolve(started);
        else this.take(data);
      });
      started.addEventListener('error', () => {
        resolve(null);
        // Reads from now on stay on the main thread.
        this.port = Promise.resolve(null);
        for (const taker of this.reads.values()) taker.lose();
        this.reads.clear();
      });
    });
  }

  private take(message: ReadingMessage & { id: number }): void {
    const taker = this.reads.get(message.id);
    if (taker?.take(message)) this.reads.delete(message.id);
  }
}
