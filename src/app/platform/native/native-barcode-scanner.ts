import { Injectable, inject } from '@angular/core';
import {
  type BarcodeFormat,
  type GoogleBarcodeScannerModuleInstallProgressEvent,
  GoogleBarcodeScannerModuleInstallState,
} from '@capacitor-mlkit/barcode-scanning';

import { STORE_BARCODE_FORMATS } from '../barcode-formats';
import { BarcodeScanner, ScanResult } from '../barcode-scanner';
import { BARCODE_PLUGIN, BarcodeApi, NATIVE_OS, pluginMessage } from './native-plugins';
import { PluginListeners } from './plugin-listeners';

// The plugin's rejection texts (the same on Android and iOS).
const CANCELLED = 'scan canceled.';
const CAMERA_REFUSED = 'User denied access to camera.';

/** A camera that may not be used, named as the web's getUserMedia names it, so the screen tells the same. */
function refused(): Error {
  const error = new Error('camera permission refused');
  error.name = 'NotAllowedError';
  return error;
}

/**
 * One code through ML Kit's own camera screen (Google's code scanner on Android, the plugin's
 * screen on iOS). Android's scanner lives in a Play services module that a phone fetches once:
 * the first scan waits for it.
 */
@Injectable()
export class NativeBarcodeScanner extends BarcodeScanner {
  private readonly scanner = inject(BARCODE_PLUGIN);
  private readonly os = inject(NATIVE_OS);

  async scan(): Promise<ScanResult> {
    if (this.os === 'android') await this.ensureModule();
    let barcodes;
    try {
      ({ barcodes } = await this.scanner.scan({ formats: [...STORE_BARCODE_FORMATS] as BarcodeFormat[] }));
    } catch (error) {
      const message = pluginMessage(error);
      if (message === CANCELLED) return { text: '', cancelled: true };
      if (message === CAMERA_REFUSED) throw refused();
      throw error;
    }
    const code = barcodes.find((barcode) => barcode.rawValue);
    if (!code) return { text: '', cancelled: true };
    return { text: code.rawValue, cancelled: false, format: String(code.format) };
  }

  private async ensureModule(): Promise<void> {
    if ((await this.scanner.isGoogleBarcodeScannerModuleAvailable()).available) return;
    await installModule(this.scanner);
  }
}

const INSTALL_ENDS: Partial<Record<GoogleBarcodeScannerModuleInstallState, boolean>> = {
  [GoogleBarcodeScannerModuleInstallState.COMPLETED]: true,
  [GoogleBarcodeScannerModuleInstallState.FAILED]: false,
  [GoogleBarcodeScannerModuleInstallState.CANCELED]: false,
};

/** Installs the scanner module and answers when its progress events say it is done. */
async function installModule(scanner: BarcodeApi): Promise<void> {
  const listeners = new PluginListeners();
  try {
    await new Promise<void>((resolve, reject) => {
      const handle = scanner.addListener('googleBarcodeScannerModuleInstallProgress', (event: GoogleBarcodeScannerModuleInstallProgressEvent) => {
        const done = INSTALL_ENDS[event.state];
        if (done === true) resolve();
        else if (done === false) reject(new Error('barcode scanner module not installed'));
      });
      listeners.keep(handle);
      // The listener is in place before the install starts, so its first events are not missed.
      handle.then(() => scanner.installGoogleBarcodeScannerModule()).catch(reject);
    });
  } finally {
    listeners.removeAll();
  }
}
