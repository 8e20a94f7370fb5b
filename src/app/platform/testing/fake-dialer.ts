import { Injectable } from '@angular/core';

import { Dialer } from '../dialer';

@Injectable()
export class FakeDialer extends Dialer {
  readonly calls: { number: string; bypassAppChooser: boolean }[] = [];
  /** Set to make the call fail. */
  failure: Error | null = null;

  call(number: string, bypassAppChooser: boolean): Promise<void> {
    this.calls.push({ number, bypassAppChooser });
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}
