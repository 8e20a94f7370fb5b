// Loaded only inside the Android and iOS shells (see provide-platform.ts): the one module that
// brings the plugins themselves in.
import { EnvironmentProviders, Provider } from '@angular/core';
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { PushNotifications } from '@capacitor/push-notifications';

import { BUILD_SETTINGS } from '../../settings/settings';
import {
  APPLE_APP_ID,
  APP_PLUGIN,
  BARCODE_PLUGIN,
  BROWSER_PLUGIN,
  KEYBOARD_PLUGIN,
  LAUNCHER_PLUGIN,
  LOCAL_NOTIFICATIONS_PLUGIN,
  NATIVE_OS,
  NETWORK_PLUGIN,
  PUSH_PLUGIN,
  SPEECH_PLUGIN,
} from './native-plugins';
import { provideNativeServices } from './provide-native-services';

/**
 * The methods the app uses, on a plain object. A plugin is a proxy that answers every property
 * name with a native call, so handed to the injector as it is, the injector's look for
 * `ngOnDestroy` would find one and call it.
 */
export function pluginMethods<T extends object, K extends keyof T>(plugin: T, ...names: K[]): Pick<T, K> {
  const methods = {} as Pick<T, K>;
  for (const name of names) {
    methods[name] = ((...args: unknown[]) => (plugin[name] as (...args: unknown[]) => unknown)(...args)) as T[K];
  }
  return methods;
}

export function provideNativePlatform(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: NETWORK_PLUGIN, useValue: pluginMethods(Network, 'getStatus', 'addListener') },
    { provide: APP_PLUGIN, useValue: pluginMethods(App, 'getInfo', 'exitApp', 'addListener') },
    {
      provide: PUSH_PLUGIN,
      useValue: pluginMethods(PushNotifications, 'checkPermissions', 'requestPermissions', 'register', 'addListener'),
    },
    { provide: KEYBOARD_PLUGIN, useValue: pluginMethods(Keyboard, 'addListener') },
    { provide: LOCAL_NOTIFICATIONS_PLUGIN, useValue: pluginMethods(LocalNotifications, 'schedule', 'addListener') },
    { provide: BROWSER_PLUGIN, useValue: pluginMethods(Browser, 'open') },
    { provide: LAUNCHER_PLUGIN, useValue: pluginMethods(AppLauncher, 'canOpenUrl', 'openUrl') },
    {
      provide: BARCODE_PLUGIN,
      useValue: pluginMethods(
        BarcodeScanner,
        'scan',
        'isGoogleBarcodeScannerModuleAvailable',
        'installGoogleBarcodeScannerModule',
        'addListener',
      ),
    },
    {
      provide: SPEECH_PLUGIN,
      useValue: pluginMethods(SpeechRecognition, 'available', 'start', 'stop', 'checkPermissions', 'requestPermissions'),
    },
    { provide: NATIVE_OS, useValue: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android' },
    { provide: APPLE_APP_ID, useValue: BUILD_SETTINGS.appleAppId ?? '' },
    ...provideNativeServices(),
  ];
}
