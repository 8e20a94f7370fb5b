import { Injectable } from '@angular/core';

import { AppStoreOpener } from '../app-store';

@Injectable()
export class FakeAppStoreOpener extends AppStoreOpener {
  readonly opened: string[] = [];

  open(appId: string): void {
    this.opened.push(appId);
  }
}
