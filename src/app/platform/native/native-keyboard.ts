import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

import { KeyboardState } from '../keyboard';
import { KEYBOARD_PLUGIN } from './native-plugins';

/** "Keyboard up" as the shell reports it: from the moment it starts to slide up until it starts to slide away. */
@Injectable()
export class NativeKeyboardState extends KeyboardState implements OnDestroy {
  private readonly keyboard = inject(KEYBOARD_PLUGIN);
  private readonly state = signal(false);
  private readonly handles: Promise<PluginListenerHandle>[];

  readonly visible = this.state.asReadonly();

  constructor() {
    super();
    const show = () => this.state.set(true);
    const hide = () => this.state.set(false);
    // Both halves of each pair: Android sends the "will" and "did" events together, iOS one after the other.
    this.handles = [
      this.keyboard.addListener('keyboardWillShow', show),
      this.keyboard.addListener('keyboardDidShow', show),
      this.keyboard.addListener('keyboardWillHide', hide),
      this.keyboard.addListener('keyboardDidHide', hide),
    ];
    for (const handle of this.handles) handle.catch(() => undefined);
  }

  ngOnDestroy(): void {
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => undefined);
  }
}
