import { TestBed } from '@angular/core/testing';

import { AppExit, WebAppExit } from './app-exit';
import { AppInstall, WebAppInstall } from './app-install';
import { AppStoreOpener, WebAppStoreOpener } from './app-store';
import { AppVersion, WebAppVersion } from './app-version';
import { BarcodeScanner, WebBarcodeScanner } from './barcode-scanner';
import { DiagnosticLog, WebDiagnosticLog } from './diagnostic-log';
import { Dialer, WebDialer } from './dialer';
import { EmailComposer, WebEmailComposer } from './email-composer';
import { EmbeddedFrame, InAppBrowser, WebEmbeddedFrame, WebInAppBrowser } from './in-app-browser';
import { KeyboardState, WebKeyboardState } from './keyboard';
import { ListReader, WebListReader } from './list-reader';
import { NetworkState, WebNetworkState } from './network-state';
import { provideWebPlatform } from './provide-platform';
import { PushClient, WebPushClient } from './push-client';
import { SpeechRecognizer, WebSpeechRecognizer } from './speech-recognition';
import { FakeAppExit } from './testing/fake-app-exit';
import { FakeNetworkState } from './testing/fake-network-state';
import { FakePushClient } from './testing/fake-push-client';
import { providePlatformFakes } from './testing/provide-platform-fakes';

describe('platform providers', () => {
  it.each([
    [NetworkState, WebNetworkState],
    [AppVersion, WebAppVersion],
    [AppStoreOpener, WebAppStoreOpener],
    [PushClient, WebPushClient],
    [KeyboardState, WebKeyboardState],
    [AppExit, WebAppExit],
    [SpeechRecognizer, WebSpeechRecognizer],
    [BarcodeScanner, WebBarcodeScanner],
    [InAppBrowser, WebInAppBrowser],
    [EmbeddedFrame, WebEmbeddedFrame],
    [Dialer, WebDialer],
    [EmailComposer, WebEmailComposer],
    [DiagnosticLog, WebDiagnosticLog],
    [AppInstall, WebAppInstall],
    [ListReader, WebListReader],
  ] as const)('the web platform serves %o', (token, implementation) => {
    TestBed.configureTestingModule({ providers: provideWebPlatform() });
    expect(TestBed.inject(token as abstract new () => unknown)).toBeInstanceOf(implementation);
  });

  it.each([
    [NetworkState, FakeNetworkState],
    [PushClient, FakePushClient],
    [AppExit, FakeAppExit],
  ] as const)('the fakes serve %o as the same instance as the fake class', (token, fakeClass) => {
    TestBed.configureTestingModule({ providers: providePlatformFakes() });
    expect(TestBed.inject(token as abstract new () => unknown)).toBe(TestBed.inject(fakeClass as abstract new () => unknown));
  });

  it('the version on the web is the build setting', async () => {
    TestBed.configureTestingModule({ providers: provideWebPlatform() });
    await expect(TestBed.inject(AppVersion).getVersionNumber()).resolves.toMatch(/^\d+\.\d+\.\d+/);
  });
});
