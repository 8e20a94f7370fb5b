import { TestBed } from '@angular/core/testing';
import { SwRegistrationOptions } from '@angular/service-worker';
import { ConfigToken } from '@ionic/angular/common';

import { AppExit, WebAppExit } from '../app-exit';
import { AppInstall, WebAppInstall } from '../app-install';
import { AppStoreOpener, WebAppStoreOpener } from '../app-store';
import { AppVersion, WebAppVersion } from '../app-version';
import { BarcodeScanner, WebBarcodeScanner } from '../barcode-scanner';
import { DiagnosticLog, WebDiagnosticLog } from '../diagnostic-log';
import { Dialer, WebDialer } from '../dialer';
import { EmailComposer, WebEmailComposer } from '../email-composer';
import { EmbeddedFrame, InAppBrowser, WebEmbeddedFrame, WebInAppBrowser } from '../in-app-browser';
import { KeyboardState, WebKeyboardState } from '../keyboard';
import { ListReader, WebListReader } from '../list-reader';
import { NetworkState, WebNetworkState } from '../network-state';
import { provideWebPlatform } from '../provide-platform';
import { PushClient, WebPushClient } from '../push-client';
import { SpeechRecognizer, WebSpeechRecognizer } from '../speech-recognition';
import { provideNativePluginFakes } from '../testing/fake-native-plugins';
import { NativeAppExit, NativeAppInstall, NativeAppVersion } from './native-app-shell';
import { NativeBarcodeScanner } from './native-barcode-scanner';
import { NativeEmbeddedFrame, NativeInAppBrowser } from './native-browser';
import { NativeKeyboardState } from './native-keyboard';
import { NativeNetworkState } from './native-network-state';
import { NativePushClient } from './native-push-client';
import { NativeSpeechRecognizer } from './native-speech-recognition';
import { provideStartPlatform } from './native-start';
import { NativeAppStoreOpener, NativeDialer, NativeEmailComposer } from './native-system-links';

type Token = abstract new (...args: never[]) => unknown;

// Each device service with its web and its native implementation (the log and the list reader are the web's on both).
const SERVICES: [Token, Token, Token][] = [
  [NetworkState, WebNetworkState, NativeNetworkState],
  [AppVersion, WebAppVersion, NativeAppVersion],
  [AppStoreOpener, WebAppStoreOpener, NativeAppStoreOpener],
  [PushClient, WebPushClient, NativePushClient],
  [KeyboardState, WebKeyboardState, NativeKeyboardState],
  [AppExit, WebAppExit, NativeAppExit],
  [AppInstall, WebAppInstall, NativeAppInstall],
  [SpeechRecognizer, WebSpeechRecognizer, NativeSpeechRecognizer],
  [BarcodeScanner, WebBarcodeScanner, NativeBarcodeScanner],
  [InAppBrowser, WebInAppBrowser, NativeInAppBrowser],
  [EmbeddedFrame, WebEmbeddedFrame, NativeEmbeddedFrame],
  [Dialer, WebDialer, NativeDialer],
  [EmailComposer, WebEmailComposer, NativeEmailComposer],
  [DiagnosticLog, WebDiagnosticLog, WebDiagnosticLog],
  [ListReader, WebListReader, WebListReader],
];

describe('the start of the app-store build', () => {
  // As main.native.ts does it: the app's providers (with the web's device services), then what the start adds.
  async function startOn(native: boolean): Promise<void> {
    const added = await provideStartPlatform(native);
    TestBed.configureTestingModule({ providers: [...provideWebPlatform(), ...added, ...(native ? provideNativePluginFakes() : [])] });
  }

  it.each(SERVICES)('on the web it keeps the web implementation of %o', async (token, web) => {
    await startOn(false);
    expect(TestBed.inject(token)).toBeInstanceOf(web);
  });

  it.each(SERVICES)('inside the shell it provides the native implementation of %o', async (token, _web, native) => {
    await startOn(true);
    expect(TestBed.inject(token)).toBeInstanceOf(native);
  });

  it('inside the shell the framework leaves the back button to the shell, and no service worker registers', async () => {
    await startOn(true);
    expect(TestBed.inject(ConfigToken)).toMatchObject({ mode: 'md', hardwareBackButton: false, experimentalCloseWatcher: false });
    expect(TestBed.inject(SwRegistrationOptions).enabled).toBe(false);
  });

  it('on the web it adds nothing', async () => {
    await expect(provideStartPlatform(false)).resolves.toEqual([]);
  });
});
