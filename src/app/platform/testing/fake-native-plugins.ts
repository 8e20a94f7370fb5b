import { Provider } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

import {
  APPLE_APP_ID,
  APP_PLUGIN,
  AppApi,
  BARCODE_PLUGIN,
  BROWSER_PLUGIN,
  BarcodeApi,
  BrowserApi,
  KEYBOARD_PLUGIN,
  KeyboardApi,
  LAUNCHER_PLUGIN,
  LOCAL_NOTIFICATIONS_PLUGIN,
  LauncherApi,
  LocalNotificationsApi,
  NATIVE_OS,
  NETWORK_PLUGIN,
  NativeOs,
  NetworkApi,
  PUSH_PLUGIN,
  PushApi,
  SPEECH_PLUGIN,
  SpeechApi,
} from '../native/native-plugins';

type Listener = (event: never) => void;

/**
 * Listeners as a Capacitor plugin keeps them: added with a promise of a handle, called in the
 * order they were added. `failListeners` makes every `addListener` reject, as a plugin missing
 * from the shell does.
 */
class FakePluginEvents {
  failListeners = false;
  private readonly listeners: { eventName: string; listener: Listener }[] = [];

  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    if (this.failListeners) return Promise.reject(new Error('"' + eventName + '" is not implemented'));
    const entry = { eventName, listener };
    this.listeners.push(entry);
    return Promise.resolve({
      remove: async () => {
        const index = this.listeners.indexOf(entry);
        if (index >= 0) this.listeners.splice(index, 1);
      },
    });
  }

  /** The shell sends an event to every listener of its name. */
  emit(eventName: string, event?: unknown): void {
    for (const entry of this.listeners.filter((e) => e.eventName === eventName)) (entry.listener as (event: unknown) => void)(event);
  }

  listening(eventName: string): number {
    return this.listeners.filter((e) => e.eventName === eventName).length;
  }
}

/** An answer held until the test gives it, to put the plugin's answers and events in a chosen order. */
export class Held<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/** An answer: a value, an Error to reject with, or a Held answer the test settles later. */
export type Scripted<T> = T | Error | Held<T>;

function answer<T>(scripted: Scripted<T>): Promise<T> {
  if (scripted instanceof Held) return scripted.promise;
  return scripted instanceof Error ? Promise.reject(scripted) : Promise.resolve(scripted);
}

export class FakeNetworkPlugin extends FakePluginEvents implements NetworkApi {
  status: Scripted<{ connected: boolean; connectionType: 'wifi' | 'cellular' | 'none' | 'unknown' }> = {
    connected: true,
    connectionType: 'wifi',
  };

  getStatus() {
    return answer(this.status);
  }

  change(connected: boolean): void {
    this.emit('networkStatusChange', { connected, connectionType: connected ? 'wifi' : 'none' });
  }
}

export class FakeAppPlugin extends FakePluginEvents implements AppApi {
  info: Scripted<{ name: string; id: string; build: string; version: string }> = {
    name: 'Zelva Online Market',
    id: 'com.zelva.onlinemarket',
    build: '1000012',
    version: '1.0.12',
  };
  exit: Scripted<void> = undefined;
  exitCalls = 0;

  getInfo() {
    return answer(this.info);
  }

  exitApp() {
    this.exitCalls++;
    return answer(this.exit);
  }

  pressBack(): void {
    this.emit('backButton', { canGoBack: false });
  }
}

type PermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

export class FakePushPlugin extends FakePluginEvents implements PushApi {
  permission: Scripted<{ receive: PermissionState }> = { receive: 'prompt' };
  /** What the shopper answers to the permission question. */
  answerToRequest: Scripted<{ receive: PermissionState }> = { receive: 'granted' };
  registration: Scripted<void> = undefined;
  requests = 0;
  registrations = 0;

  checkPermissions() {
    return answer(this.permission);
  }

  requestPermissions() {
    this.requests++;
    return answer(this.answerToRequest);
  }

  register() {
    this.registrations++;
    return answer(this.registration);
  }
}

export class FakeKeyboardPlugin extends FakePluginEvents implements KeyboardApi {}

export class FakeLocalNotificationsPlugin extends FakePluginEvents implements LocalNotificationsApi {
  readonly scheduled: { id: number; title: string; body: string; extra?: unknown }[] = [];
  failure: Error | null = null;

  schedule(options: { notifications: { id: number; title: string; body: string; extra?: unknown }[] }) {
    if (this.failure) return Promise.reject(this.failure);
    this.scheduled.push(...options.notifications);
    return Promise.resolve({ notifications: options.notifications.map(({ id }) => ({ id })) });
  }

  /** The shopper taps a notification the app showed. */
  tap(index = 0): void {
    this.emit('localNotificationActionPerformed', { actionId: 'tap', notification: this.scheduled[index] });
  }
}

export class FakeBrowserPlugin implements BrowserApi {
  readonly opened: { url: string }[] = [];
  failure: Error | null = null;

  open(options: { url: string }) {
    this.opened.push(options);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}

export class FakeLauncherPlugin implements LauncherApi {
  readonly opened: string[] = [];
  /** Which addresses an installed app takes; an Error makes the call fail. */
  takes: (url: string) => boolean | Error = () => true;

  canOpenUrl(options: { url: string }) {
    const taken = this.takes(options.url);
    return answer(taken instanceof Error ? taken : { value: taken });
  }

  openUrl(options: { url: string }) {
    this.opened.push(options.url);
    const taken = this.takes(options.url);
    return answer(taken instanceof Error ? taken : { completed: taken });
  }
}

export class FakeBarcodePlugin extends FakePluginEvents implements BarcodeApi {
  readonly scans: { formats?: string[] }[] = [];
  /** Scripted outcomes of `scan`, one per call: the barcodes read, or an Error such as "scan canceled.". */
  readonly results: Scripted<{ barcodes: { rawValue: string; format: string }[] }>[] = [];
  moduleAvailable: Scripted<{ available: boolean }> = { available: true };
  install: Scripted<void> = undefined;
  installs = 0;

  scan(options?: { formats?: string[] }) {
    this.scans.push({ ...options });
    const next = this.results.shift() ?? new Error('nothing scripted');
    return answer(next) as ReturnType<BarcodeApi['scan']>;
  }

  isGoogleBarcodeScannerModuleAvailable() {
    return answer(this.moduleAvailable);
  }

  installGoogleBarcodeScannerModule() {
    this.installs++;
    return answer(this.install);
  }

  progress(state: number): void {
    this.emit('googleBarcodeScannerModuleInstallProgress', { state });
  }
}

export class FakeSpeechPlugin implements SpeechApi {
  permission: Scripted<{ speechRecognition: PermissionState }> = { speechRecognition: 'granted' };
  answerToRequest: Scripted<{ speechRecognition: PermissionState }> = { speechRecognition: 'granted' };
  availability: Scripted<{ available: boolean }> = { available: true };
  /** Scripted outcomes of `start`, one per call. */
  readonly results: Scripted<{ matches?: string[] }>[] = [];
  readonly starts: unknown[] = [];
  stops = 0;

  available() {
    return answer(this.availability);
  }

  start(options?: unknown) {
    this.starts.push(options);
    return answer(this.results.shift() ?? new Error('nothing scripted'));
  }

  stop() {
    this.stops++;
    return Promise.resolve();
  }

  checkPermissions() {
    return answer(this.permission);
  }

  requestPermissions() {
    return answer(this.answerToRequest);
  }
}

/** A fake of every plugin under its token; inject a fake by its class to script or trigger it. */
export function provideNativePluginFakes(os: NativeOs = 'android', appleAppId = ''): Provider[] {
  const plugins: [unknown, new () => unknown][] = [
    [NETWORK_PLUGIN, FakeNetworkPlugin],
    [APP_PLUGIN, FakeAppPlugin],
    [PUSH_PLUGIN, FakePushPlugin],
    [KEYBOARD_PLUGIN, FakeKeyboardPlugin],
    [LOCAL_NOTIFICATIONS_PLUGIN, FakeLocalNotificationsPlugin],
    [BROWSER_PLUGIN, FakeBrowserPlugin],
    [LAUNCHER_PLUGIN, FakeLauncherPlugin],
    [BARCODE_PLUGIN, FakeBarcodePlugin],
    [SPEECH_PLUGIN, FakeSpeechPlugin],
  ];
  return [
    ...plugins.flatMap(([token, fakeClass]) => [fakeClass, { provide: token, useExisting: fakeClass }]),
    { provide: NATIVE_OS, useValue: os },
    { provide: APPLE_APP_ID, useValue: appleAppId },
  ];
}
