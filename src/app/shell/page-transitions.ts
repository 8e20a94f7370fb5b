import { Injectable, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

/** Past this, a page change whose end never came counts as over, so it cannot hold every later one. */
export const PAGE_CHANGE_LIMIT_MS = 3000;

/**
 * The page changes of the page area under way, each from the outlet's start of it to its end
 * (the transition and the hiding of the pages it left).
 *
 * The framework's page stack lets a change that waited for another start beside a second one that
 * waited too; a change tapped after them can then overtake one of them. The overtaken one runs
 * last and leaves its page shown beside the screen tapped last. So a screen opens only once the
 * change before it is over: taps meanwhile wait, and the last of them wins.
 */
@Injectable({ providedIn: 'root' })
export class PageTransitions {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  started(): void {
    this.running += 1;
  }

  ended(): void {
    if (this.running > 0) this.running -= 1;
    if (this.running === 0) this.release();
  }

  /** `true` at once while no page change is under way; else once they are over, or after `limitMs`. */
  over(limitMs = PAGE_CHANGE_LIMIT_MS): true | Promise<true> {
    if (this.running === 0) return true;
    return new Promise<true>((resolve) => {
      const limit = setTimeout(() => {
        this.running = 0;
        this.release();
      }, limitMs);
      this.waiting.push(() => {
        clearTimeout(limit);
        resolve(true);
      });
    });
  }

  private release(): void {
    for (const go of this.waiting.splice(0)) go();
  }
}

/** Every screen's route: it opens once the page change before it is over. */
export const afterPageTransitions: CanActivateFn = () => inject(PageTransitions).over();
