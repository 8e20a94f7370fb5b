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

/**
 * Resolves in a task of its own, so that a long piece of start-up work can be cut in two: the
 * browser may paint and take input between them. The scheduler's own yield where there is one.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
