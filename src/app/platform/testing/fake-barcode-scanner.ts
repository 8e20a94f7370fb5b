import { Injectable } from '@angular/core';

import { BarcodeScanner, ScanResult } from '../barcode-scanner';

@Injectable()
export class FakeBarcodeScanner extends BarcodeScanner {
  /** Scripted outcomes, one per scan: a result, or an Error for a camera that cannot start. */
  readonly results: (ScanResult | Error)[] = [];
  scans = 0;
  private pending: { resolve: (result: ScanResult) => void; reject: (error: unknown) => void } | null = null;

  scan(): Promise<ScanResult> {
    this.scans++;
    const next = this.results.shift();
    if (next === undefined) {
      // Nothing scripted: the camera stays open until `read`, `cancel` or `fail`.
      return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
    }
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  read(text: string, format = 'EAN_13'): void {
    this.pending?.resolve({ text, cancelled: false, format });
    this.pending = null;
  }

  cancel(): void {
    this.pending?.resolve({ text: '', cancelled: true });
    this.pending = null;
  }

  fail(error: Error = new Error('camera not available')): void {
    this.pending?.reject(error);
    this.pending = null;
  }
}
