import { TestBed } from '@angular/core/testing';

import { KeyboardState } from '../keyboard';
import { FakeKeyboardPlugin, provideNativePluginFakes } from '../testing/fake-native-plugins';
import { NativeKeyboardState } from './native-keyboard';

describe('NativeKeyboardState', () => {
  function start(script: (plugin: FakeKeyboardPlugin) => void = () => undefined) {
    TestBed.configureTestingModule({ providers: [...provideNativePluginFakes(), { provide: KeyboardState, useClass: NativeKeyboardState }] });
    const plugin = TestBed.inject(FakeKeyboardPlugin);
    script(plugin);
    return { plugin, keyboard: TestBed.inject(KeyboardState) };
  }

  it.each([
    { shell: 'Android (both events at once)', events: ['keyboardWillShow', 'keyboardDidShow'], up: true },
    { shell: 'iOS, while it slides up', events: ['keyboardWillShow'], up: true },
    { shell: 'iOS, as it starts to slide away', events: ['keyboardWillShow', 'keyboardDidShow', 'keyboardWillHide'], up: false },
    { shell: 'any, once gone', events: ['keyboardDidShow', 'keyboardDidHide'], up: false },
    { shell: 'any, shown again after hiding', events: ['keyboardDidShow', 'keyboardDidHide', 'keyboardWillShow'], up: true },
  ])('$shell: up is $up', ({ events, up }) => {
    const { plugin, keyboard } = start();
    expect(keyboard.visible()).toBe(false);
    for (const event of events) plugin.emit(event, { keyboardHeight: 280 });
    expect(keyboard.visible()).toBe(up);
  });

  it('a shell without the plugin never reports a keyboard, so the tab bar stays', () => {
    const { keyboard } = start((p) => (p.failListeners = true));
    expect(keyboard.visible()).toBe(false);
  });
});
