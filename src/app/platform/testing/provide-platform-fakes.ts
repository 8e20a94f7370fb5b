import { Provider, Type } from '@angular/core';

import { AppExit } from '../app-exit';
import { AppInstall } from '../app-install';
import { AppStoreOpener } from '../app-store';
import { AppVersion } from '../app-version';
import { BarcodeScanner } from '../barcode-scanner';
import { DiagnosticLog } from '../diagnostic-log';
import { Dialer } from '../dialer';
import { EmailComposer } from '../email-composer';
import { EmbeddedFrame, InAppBrowser } from '../in-app-browser';
import { KeyboardState } from '../keyboard';
import { ListReader } from '../list-reader';
import { NetworkState } from '../network-state';
import { PushClient } from '../push-client';
import { SpeechRecognizer } from '../speech-recognition';
import { FakeAppExit } from './fake-app-exit';
import { FakeAppInstall } from './fake-app-install';
import { FakeAppStoreOpener } from './fake-app-store';
import { FakeAppVersion } from './fake-app-version';
import { FakeBarcodeScanner } from './fake-barcode-scanner';
import { FakeDiagnosticLog } from './fake-diagnostic-log';
import { FakeDialer } from './fake-dialer';
import { FakeEmailComposer } from './fake-email-composer';
import { FakeEmbeddedFrame, FakeInAppBrowser } from './fake-in-app-browser';
import { FakeKeyboardState } from './fake-keyboard-state';
import { FakeListReader } from './fake-list-reader';
import { FakeNetworkState } from './fake-network-state';
import { FakePushClient } from './fake-push-client';
import { FakeSpeechRecognizer } from './fake-speech-recognizer';

function fake(token: abstract new (...args: never[]) => unknown, fakeClass: Type<unknown>): Provider[] {
  return [fakeClass, { provide: token, useExisting: fakeClass }];
}

/** Every device service as a fake; inject a fake by its own class to answer or trigger it. */
export function providePlatformFakes(): Provider[] {
  return [
    ...fake(NetworkState, FakeNetworkState),
    ...fake(AppVersion, FakeAppVersion),
    ...fake(AppStoreOpener, FakeAppStoreOpener),
    ...fake(PushClient, FakePushClient),
    ...fake(KeyboardState, FakeKeyboardState),
    ...fake(AppExit, FakeAppExit),
    ...fake(SpeechRecognizer, FakeSpeechRecognizer),
    ...fake(BarcodeScanner, FakeBarcodeScanner),
    ...fake(InAppBrowser, FakeInAppBrowser),
    ...fake(EmbeddedFrame, FakeEmbeddedFrame),
    ...fake(Dialer, FakeDialer),
    ...fake(EmailComposer, FakeEmailComposer),
    ...fake(DiagnosticLog, FakeDiagnosticLog),
    ...fake(AppInstall, FakeAppInstall),
    ...fake(ListReader, FakeListReader),
  ];
}
