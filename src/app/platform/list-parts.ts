/**
 * A list handed over in parts as it is read: `length` items in all. It is iterated once, part
 * by part; each part comes in a task of its own, so the screen can draw between them.
 */
export class ListParts<T = unknown> implements AsyncIterable<readonly T[]> {
  private readonly waiting: (readonly T[])[] = [];
  private ended = false;
  private wake: (() => void) | null = null;

  constructor(readonly length: number) {}

  /** The reader's side: the next part, and whether it is the last. */
  add(items: readonly T[], last: boolean): void {
    this.waiting.push(items);
    if (last) this.ended = true;
    this.wake?.();
  }

  /** The reader's side: no more parts come (the reader stopped before the last one). */
  end(): void {
    this.ended = true;
    this.wake?.();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<readonly T[]> {
    for (;;) {
      const next = this.waiting.shift();
      if (next) {
        yield next;
      } else if (this.ended) {
        return;
      } else {
        await new Promise<void>((resolve) => (this.wake = resolve));
        this.wake = null;
      }
    }
  }
}
