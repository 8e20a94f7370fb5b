import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';

import { AppExit, WebAppExit } from '../app-exit';
import { AppInstall } from '../app-install';
import { AppStoreOpener } from '../app-store';
import { AppVersion } from '../app-version';
import { BarcodeScanner } from '../barcode-scanner';
import { DiagnosticLog, WebDiagnosticLog } from '../diagnostic-log';
import { Dialer } from '../dialer';
import { EmailComposer } from '../email-composer';
import { EmbeddedFrame, InAppBrowser } from '../in-app-browser';
import { KeyboardState } from '../keyboard';
import { NetworkState } from '../network-state';
import { PushClient } from '../push-client';
import { SpeechRecognizer } from '../speech-recognition';
import { NativeAppExit, NativeAppInstall, NativeAppVersion, NativeBackButton } from './native-app-shell';
import { NativeBarcodeScanner } from './native-barcode-scanner';
import { NativeEmbeddedFrame, NativeInAppBrowser } from './native-browser';
import { NativeKeyboardState } from './native-keyboard';
import { NativeNetworkState } from './native-network-state';
import { NativePushClient } from './native-push-client';
import { NativeSpeechRecognizer } from './native-speech-recognition';
import { NativeAppStoreOpener, NativeDialer, NativeEmailComposer } from './native-system-links';

/** The device services of the app-store builds, on the plugins their tokens provide. */
export function provideNativeServices(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: NetworkState, useClass: NativeNetworkState },
    { provide: AppVersion, useClass: NativeAppVersion },
    { provide: AppStoreOpener, useClass: NativeAppStoreOpener },
    { provide: PushClient, useClass: NativePushClient },
    { provide: KeyboardState, useClass: NativeKeyboardState },
    WebAppExit,
    { provide: AppExit, useClass: NativeAppExit },
    { provide: AppInstall, useClass: NativeAppInstall },
    { provide: SpeechRecognizer, useClass: NativeSpeechRecognizer },
    { provide: BarcodeScanner, useClass: NativeBarcodeScanner },
    { provide: InAppBrowser, useClass: NativeInAppBrowser },
    { provide: EmbeddedFrame, useClass: NativeEmbeddedFrame },
    { provide: Dialer, useClass: NativeDialer },
    { provide: EmailComposer, useClass: NativeEmailComposer },
    // The web view's console is the shell's log (logcat, the Xcode console).
    { provide: DiagnosticLog, useClass: WebDiagnosticLog },
    NativeBackButton,
    provideAppInitializer(() => inject(NativeBackButton).start()),
  ];
}
