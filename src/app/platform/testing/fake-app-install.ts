import { Injectable, signal } from '@angular/core';

import { AppInstall } from '../app-install';

@Injectable()
export class FakeAppInstall extends AppInstall {
  /** Set it to make the browser offer installation. */
  override readonly available = signal(false);
  /** What the shopper answers to the install question. */
  accepts = true;
  asked = 0;

  async install(): Promise<boolean> {
    this.asked += 1;
    this.available.set(false);
    return this.accepts;
  }
}
