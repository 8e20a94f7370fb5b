import { Injectable } from '@angular/core';

/**
 * The moment the first screen's content has been painted. Work the first screen does
 * not need (the push channel, which holds one of the browser's few connections to the
 * host for the whole run) waits for it, or for a time limit when the content never comes.
 */
@Injectable({ providedIn: 'root' })
export class FirstContent {
  private markShown!: () => void;
  private readonly shownOnce = new Promise<void>((resolve) => (this.markShown = resolve));

  shown(): void {
    this.markShown();
  }

  /** Resolves once the content is shown, or after `limitMs` at the latest. */
  whenShown(limitMs = 5000): Promise<void> {
    return Promise.race([this.shownOnce, new Promise<void>((resolve) => setTimeout(resolve, limitMs))]);
  }
}

/** Runs `work` in a task after the next frame has been painted. */
export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}
