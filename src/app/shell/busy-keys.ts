import { signal } from '@angular/core';

/**
 * The records whose write is out (a delete per message or address), by key: a second tap on
 * one sends nothing until that write has answered, late answers too, and its control reads
 * `has` to be drawn busy.
 */
export class BusyKeys<K> {
  private readonly keys = signal<ReadonlySet<K>>(new Set());

  has(key: K): boolean {
    return this.keys().has(key);
  }

  /** Runs `work` for `key`, unless work for it is already out. */
  async run(key: K, work: () => Promise<unknown>): Promise<void> {
    if (this.has(key)) return;
    this.keys.update((keys) => new Set(keys).add(key));
    try {
      await work();
    } finally {
      this.keys.update((keys) => {
        const rest = new Set(keys);
        rest.delete(key);
        return rest;
      });
    }
  }
}
