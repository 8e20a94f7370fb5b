import { DOCUMENT, Injectable, inject } from '@angular/core';

import type { StartDecoding } from './barcode-decoder';

export interface ScanResult {
  text: string;
  cancelled: boolean;
  format?: string;
}

/** Reads one barcode with the camera. */
export abstract class BarcodeScanner {
  /** Answers the first code read, or a cancelled scan; rejects when the camera cannot start. */
  abstract scan(): Promise<ScanResult>;
}

export const SCANNER_CANCEL_TEXT = 'Vazgeç';

/** Hardware back (through Ionic's event) outranks every screen handler while the camera is open. */
const BACK_BUTTON_PRIORITY = 1000;

@Injectable()
export class WebBarcodeScanner extends BarcodeScanner {
  private readonly document = inject(DOCUMENT);

  /** Loaded on the first scan only, so the decoder stays out of the start-up bundle. */
  protected async loadDecoder(): Promise<StartDecoding> {
    return (await import('./barcode-decoder')).startDecoding;
  }

  async scan(): Promise<ScanResult> {
    const decoderLoad = this.loadDecoder();
    decoderLoad.catch(() => undefined);
    const media = this.document.defaultView?.navigator.mediaDevices;
    if (!media?.getUserMedia) throw new Error('camera not available');
    const stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    const overlay = this.buildOverlay();
    const cleanups: (() => void)[] = [
      () => overlay.root.remove(),
      () => {
        for (const track of stream.getTracks()) track.stop();
      },
    ];
    try {
      const startDecoding = await decoderLoad;
      return await new Promise<ScanResult>((resolve, reject) => {
        let done = false;
        const settle = (outcome: () => void) => {
          if (done) return;
          done = true;
          outcome();
        };
        const cancel = () => settle(() => resolve({ text: '', cancelled: true }));
        overlay.cancel.addEventListener('click', cancel);
        const onKey = (event: KeyboardEvent) => {
          if (event.key !== 'Escape') return;
          // Escape only ends the scan: it must not also make the close request that runs the back decision.
          event.preventDefault();
          cancel();
        };
        const onBack = (event: Event) => {
          (event as CustomEvent<{ register?: (priority: number, handler: () => void) => void }>).detail?.register?.(
            BACK_BUTTON_PRIORITY,
            cancel,
          );
        };
        this.document.addEventListener('keydown', onKey);
        this.document.addEventListener('ionBackButton', onBack);
        cleanups.push(() => {
          this.document.removeEventListener('keydown', onKey);
          this.document.removeEventListener('ionBackButton', onBack);
        });

        startDecoding(
          stream,
          overlay.video,
          (code) => settle(() => resolve({ text: code.text, cancelled: false, ...(code.format ? { format: code.format } : {}) })),
          (error) => settle(() => reject(error)),
        ).then(
          (stop) => {
            // A scan cancelled while the video was starting has already cleaned up.
            if (done) stop();
            else cleanups.push(stop);
          },
          (error: unknown) => settle(() => reject(error)),
        );
        overlay.cancel.focus();
      });
    } finally {
      for (const cleanup of cleanups.reverse()) {
        try {
          cleanup();
        } catch {
          // Cleaning up must not hide the outcome.
        }
      }
    }
  }

  private buildOverlay(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
    const doc = this.document;
    const root = doc.createElement('div');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', 'Barkod okuyucu');
    root.className = 'zelva-barcode-scanner';
    // Above Ionic's overlays, which count their z-index up from 20000.
    root.style.cssText = 'position:fixed;inset:0;z-index:2147483000;background:#000;display:flex;flex-direction:column';

    const video = doc.createElement('video');
    video.setAttribute('playsinline', '');
    video.setAttribute('aria-hidden', 'true');
    video.muted = true;
    video.autoplay = true;
    video.style.cssText = 'flex:1;width:100%;min-height:0;object-fit:cover';

    const frame = doc.createElement('div');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText =
      'position:absolute;left:10%;right:10%;top:30%;height:28%;border:3px solid rgba(255,255,255,.85);border-radius:12px;' +
      'box-shadow:0 0 0 100vmax rgba(0,0,0,.35);pointer-events:none';

    const cancel = doc.createElement('button');
    cancel.type = 'button';
    cancel.textContent = SCANNER_CANCEL_TEXT;
    cancel.style.cssText =
      'position:absolute;left:50%;bottom:calc(24px + env(safe-area-inset-bottom));transform:translateX(-50%);' +
      'min-width:160px;min-height:48px;padding:12px 24px;border:0;border-radius:24px;background:#fff;color:#1b5e20;' +
      'font:600 16px system-ui,sans-serif';

    root.append(video, frame, cancel);
    doc.body.append(root);
    return { root, video, cancel };
  }
}
