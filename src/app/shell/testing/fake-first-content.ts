import { Injectable } from '@angular/core';

import { FirstContent } from '../first-content';

/** First content for screen tests: `painted` resolves when the screen says its content is shown. */
@Injectable()
export class FakeFirstContent extends FirstContent {
  private markPainted!: () => void;
  readonly painted = new Promise<void>((resolve) => (this.markPainted = resolve));

  override shown(): void {
    super.shown();
    this.markPainted();
  }

  /** Nothing waits on a clock here: what waits for the first content waits for `painted`. */
  override whenShown(): Promise<void> {
    return this.painted;
  }
}
