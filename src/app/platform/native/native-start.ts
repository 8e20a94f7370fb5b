import { EnvironmentProviders, Provider } from '@angular/core';
import { SwRegistrationOptions } from '@angular/service-worker';
import { ConfigToken } from '@ionic/angular/common';

import { IONIC_CONFIG } from '../../app.config';
import { isNativeShell } from '../native-shell';

/**
 * What the app-store build adds to the app's providers at start: nothing on the web (the web's
 * device services stand), inside the Android or iOS shell the native ones, whose plugins are
 * fetched only there.
 */
export async function provideStartPlatform(native = isNativeShell()): Promise<(Provider | EnvironmentProviders)[]> {
  if (!native) return [];
  const { provideNativePlatform } = await import('./provide-native-platform');
  return [
    // The shell's back button runs the back-button handlers itself (NativeBackButton): the
    // framework must not take it too, nor wait for close requests that a web view never makes.
    { provide: ConfigToken, useValue: { ...IONIC_CONFIG, hardwareBackButton: false, experimentalCloseWatcher: false } },
    // The shell carries the app's files; a worker's cache would outlive an app update.
    { provide: SwRegistrationOptions, useValue: { enabled: false } },
    ...provideNativePlatform(),
  ];
}
