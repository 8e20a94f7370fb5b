import { InjectionToken } from '@angular/core';
import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { NetworkPlugin } from '@capacitor/network';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';

// The native providers reach each plugin through one of these tokens: the native start gives the
// plugin itself, a unit test a fake of the same shape (platform/testing/fake-native-plugins.ts).
// Only types are imported here, so nothing of a plugin is loaded on the web.

export type NetworkApi = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;
export type AppApi = Pick<AppPlugin, 'getInfo' | 'exitApp' | 'addListener'>;
export type PushApi = Pick<
  PushNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'
>;
export type KeyboardApi = Pick<KeyboardPlugin, 'addListener'>;
export type LocalNotificationsApi = Pick<LocalNotificationsPlugin, 'schedule' | 'addListener'>;
export type BrowserApi = Pick<BrowserPlugin, 'open'>;
export type LauncherApi = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;
export type BarcodeApi = Pick<
  BarcodeScannerPlugin,
  'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule' | 'addListener'
>;
export type SpeechApi = Pick<SpeechRecognitionPlugin, 'available' | 'start' | 'stop' | 'checkPermissions' | 'requestPermissions'>;

/** Which shell the app runs in: some plugins differ between the two. */
export type NativeOs = 'android' | 'ios';

export const NETWORK_PLUGIN = new InjectionToken<NetworkApi>('NETWORK_PLUGIN');
export const APP_PLUGIN = new InjectionToken<AppApi>('APP_PLUGIN');
export const PUSH_PLUGIN = new InjectionToken<PushApi>('PUSH_PLUGIN');
export const KEYBOARD_PLUGIN = new InjectionToken<KeyboardApi>('KEYBOARD_PLUGIN');
export const LOCAL_NOTIFICATIONS_PLUGIN = new InjectionToken<LocalNotificationsApi>('LOCAL_NOTIFICATIONS_PLUGIN');
export const BROWSER_PLUGIN = new InjectionToken<BrowserApi>('BROWSER_PLUGIN');
export const LAUNCHER_PLUGIN = new InjectionToken<LauncherApi>('LAUNCHER_PLUGIN');
export const BARCODE_PLUGIN = new InjectionToken<BarcodeApi>('BARCODE_PLUGIN');
export const SPEECH_PLUGIN = new InjectionToken<SpeechApi>('SPEECH_PLUGIN');
export const NATIVE_OS = new InjectionToken<NativeOs>('NATIVE_OS');
/** The app's number in Apple's App Store (`ZELVA_APPLE_APP_ID`), or empty. */
export const APPLE_APP_ID = new InjectionToken<string>('APPLE_APP_ID');

/** The plugin's message as a text, whatever shape the rejection took. */
export function pluginMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
