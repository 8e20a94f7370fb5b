import { Injectable, signal } from '@angular/core';

import { KeyboardState } from '../keyboard';

@Injectable()
export class FakeKeyboardState extends KeyboardState {
  /** Set it to show or hide the keyboard. */
  override readonly visible = signal(false);
}
