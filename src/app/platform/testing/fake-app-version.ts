import { Injectable } from '@angular/core';

import { AppVersion } from '../app-version';

@Injectable()
export class FakeAppVersion extends AppVersion {
  /** The version text to answer, or an error to fail with. */
  version: string | Error = '1.0.12';
  calls = 0;

  getVersionNumber(): Promise<string> {
    this.calls++;
    return this.version instanceof Error ? Promise.reject(this.version) : Promise.resolve(this.version);
  }
}
