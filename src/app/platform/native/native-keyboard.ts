import { Injectable, OnDestroy, inject, signal } from '@angular/core';

import { KeyboardState } from '../keyboard';
import { KEYBOARD_PLUGIN } from './native-plugins';
import { PluginListeners } from './plugin-listeners';

/** "Keyboard up" as the shell reports it: from the moment it starts to slide up until it starts to slide away. */
@Injectable()
export class NativeKeyboardState extends KeyboardState implements OnDestroy {
  private readonly keyboard = inject(KEYBOARD_PLUGIN);
  private readonly state = signal(false);
  private readonly listeners = new PluginListeners();

  readonly visible = this.state.asReadonly();

  constructor() {
    super();
    const show = () => this.state.set(true);
    const hide = () => this.state.set(false);
    // Both halves of each pair: Android sends the "will" and "did" events together, iOS one after the other.
    this.listeners.keep(
      this.keyboard.addListener('keyboardWillShow', show),
      this.keyboard.addListener('keyboardDidShow', show),
      this.keyboard.addListener('keyboardWillHide', hide),
      this.keyboard.addListener('keyboardDidHide', hide),
    );
  }

  ngOnDestroy(): void {
    this.listeners.removeAll();
  }
}
