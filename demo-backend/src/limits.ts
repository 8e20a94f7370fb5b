import type { Server } from 'node:http';

/**
 * Lines that repeat: the first few of each within a window go out at once, the rest are counted
 * and summed up in one line when the window ends. A client that is refused thousands of times a
 * second then costs a few lines, not thousands.
 */
export class LineThrottle {
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly out: (line: string) => void,
    private readonly perWindow = 5,
  ) {}

  write(line: string): void {
    const count = (this.seen.get(line) ?? 0) + 1;
    this.seen.set(line, count);
    if (count <= this.perWindow) this.out(line);
  }

  /** Ends the window: one line for each line that went over, with how many were held back. */
  flush(): void {
    for (const [line, count] of this.seen) if (count > this.perWindow) this.out(`${line} (${count - this.perWindow} more in the last second)`);
    this.seen.clear();
  }
}

/** At most `limit` uses per key (a client address) within a sliding window of `windowMs`. */
export class RateLimit {
  private readonly uses = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Takes one use for the key; false when the key has used up its window. */
  take(key: string): boolean {
    const now = this.now();
    const recent = this.recent(key, now);
    if (recent.length >= this.limit) {
      this.uses.set(key, recent);
      return false;
    }
    recent.push(now);
    this.uses.set(key, recent);
    return true;
  }

  /** True when the key has used up its window (nothing is taken). */
  spent(key: string): boolean {
    return this.recent(key, this.now()).length >= this.limit;
  }

  /** The key's uses still inside the window. */
  private recent(key: string, now: number): number[] {
    return (this.uses.get(key) ?? []).filter((time) => now - time < this.windowMs);
  }

  /** Forgets keys with no use left in the window, so the table does not grow with every address seen. */
  prune(): void {
    const now = this.now();
    for (const [key, times] of this.uses) if (times.every((time) => now - time >= this.windowMs)) this.uses.delete(key);
  }
}

/**
 * Caps the open connections, in all and from one client address, below the process's open-file
 * limit: a flood of idle or slow connections from one client then shuts out only that client.
 */
export function limitConnections(server: Server, total: number, perAddress: number): void {
  server.maxConnections = total;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
