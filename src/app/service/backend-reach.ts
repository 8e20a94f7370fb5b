import { Injectable, signal } from '@angular/core';

/**
 * Whether the back-end is answering: it stops when a request goes unanswered past the limit
 * and answers again with the next request it does answer. The push channel gives up its
 * connection meanwhile, so the requests that follow are not queued behind a stalled one.
 */
@Injectable({ providedIn: 'root' })
export class BackendReach {
  private readonly stalledState = signal(false);
  readonly stalled = this.stalledState.asReadonly();

  noteNoAnswer(): void {
    this.stalledState.set(true);
  }

  noteAnswer(): void {
    this.stalledState.set(false);
  }
}
