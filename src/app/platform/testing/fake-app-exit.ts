import { Injectable } from '@angular/core';

import { AppExit } from '../app-exit';

@Injectable()
export class FakeAppExit extends AppExit {
  exited = false;
  exitCalls = 0;

  exit(): void {
    this.exited = true;
    this.exitCalls++;
  }
}
