import { Provider } from '@angular/core';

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
import { NetworkState, WebNetworkState } from './network-state';
import { PushClient, WebPushClient } from './push-client';
import { SpeechRecognizer, WebSpeechRecognizer } from './speech-recognition';

/** The device services on the browser's own APIs. */
export function provideWebPlatform(): Provider[] {
  return [
    { provide: NetworkState, useClass: WebNetworkState },
    { provide: AppVersion, useClass: WebAppVersion },
    { provide: AppStoreOpener, useClass: WebAppStoreOpener },
    { provide: PushClient, useClass: WebPushClient },
    { provide: KeyboardState, useClass: WebKeyboardState },
    { provide: AppExit, useClass: WebAppExit },
    { provide: SpeechRecognizer, useClass: WebSpeechRecognizer },
    { provide: BarcodeScanner, useClass: WebBarcodeScanner },
    { provide: InAppBrowser, useClass: WebInAppBrowser },
    { provide: EmbeddedFrame, useClass: WebEmbeddedFrame },
    { provide: Dialer, useClass: WebDialer },
    { provide: EmailComposer, useClass: WebEmailComposer },
    { provide: DiagnosticLog, useClass: WebDiagnosticLog },
    { provide: AppInstall, useClass: WebAppInstall },
  ];
}
