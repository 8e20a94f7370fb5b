/*
 * Runs the web barcode scanner against a fake camera and a fake decoder, and checks how each scan
 * ends: a read, a cancel or a failure. A test starts scan(), waits with flush() until the overlay
 * and listeners are in place, then triggers one outcome through the stub or a DOM event. Once a
 * camera stream was opened, each ending must also remove the overlay and stop the track. The last
 * block checks which decoder errors count as a frame merely without a readable code.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DecodedBarcode, StartDecoding, isRetriedDecodeError } from './barcode-decoder';
import { BarcodeScanner, SCANNER_CANCEL_TEXT, WebBarcodeScanner } from './barcode-scanner';

/** Stands in for zxing: the test hands out the reads and failures instead of frames. */
class StubDecoding {
  preview: HTMLVideoElement | null = null;
  /**
   * Does nothing until start() swaps in the scanner's callbacks, so a read or failure sent before
   * flush() would be lost.
   */
  read: (code: DecodedBarcode) => void = () => undefined;
  fail: (error: unknown) => void = () => undefined;
  readonly stop = vi.fn();
  readonly start: StartDecoding = async (_stream, preview, onRead, onFailure) => {
    this.preview = preview;
    this.read = onRead;
    this.fail = onFailure;
    return this.stop;
  };
}

@Injectable()
class TestScanner extends WebBarcodeScanner {
  readonly decoding = new StubDecoding();
  /**
   * Replaceable, so a test can make the decoder load fail; it has to be set before scan(), which
   * asks for it at once.
   */
  decoder: Promise<StartDecoding> = Promise.resolve(this.decoding.start);
  protected override loadDecoder(): Promise<StartDecoding> {
    return this.decoder;
  }
}

/**
 * A timer runs after the pending promise callbacks, so the camera, the decoder load and the start
 * of decoding have all finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('WebBarcodeScanner', () => {
  let track: { stop: ReturnType<typeof vi.fn> };
  let getUserMedia: ReturnType<typeof vi.fn>;
  let scanner: TestScanner;

  beforeEach(() => {
    track = { stop: vi.fn() };
    getUserMedia = vi.fn(async () => ({ getTracks: () => [track], getVideoTracks: () => [track] }));
    // Configurable so that afterEach can delete it again; otherwise the fake camera would stay on
    // navigator for later tests.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    TestBed.configureTestingModule({ providers: [{ provide: BarcodeScanner, useClass: TestScanner }] });
    scanner = TestBed.inject(BarcodeScanner) as TestScanner;
  });

  afterEach(() => {
    delete (navigator as unknown as Record<string, unknown>)['mediaDevices'];
    // Takes away an overlay left by a test that failed before its scan ended, so the next test
    // does not find it.
    document.querySelector('.zelva-barcode-scanner')?.remove();
  });

  function overlay(): HTMLElement | null {
    return document.querySelector('.zelva-barcode-scanner');
  }

  function expectCleanedUp(): void {
    expect(overlay()).toBeNull();
    expect(track.stop).toHaveBeenCalled();
  }

  it('shows the rear camera with a cancel button and answers the first code read', async () => {
    const scan = scanner.scan();
    await flush();
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    expect(overlay()?.querySelector('video')).toBe(scanner.decoding.preview);
    expect(overlay()?.querySelector('button')?.textContent).toBe(SCANNER_CANCEL_TEXT);

    scanner.decoding.read({ text: '8690504012345', format: 'EAN_13' });
    // The first read has already settled the scan, so this one is dropped and the result keeps
    // 8690504012345.
    scanner.decoding.read({ text: '0000000000000', format: 'EAN_13' });

    await expect(scan).resolves.toEqual({ text: '8690504012345', cancelled: false, format: 'EAN_13' });
    expectCleanedUp();
    expect(scanner.decoding.stop).toHaveBeenCalled();
  });

  it.each([
    { name: 'the cancel button', cancel: () => overlay()?.querySelector('button')?.click() },
    {
      name: 'the Escape key, which then makes no close request (no back decision on top)',
      cancel: () => {
        // Cancelable, since the scanner's preventDefault would otherwise have no visible effect on
        // defaultPrevented.
        const escape = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
        document.dispatchEvent(escape);
        expect(escape.defaultPrevented).toBe(true);
      },
    },
    {
      name: 'the hardware back button',
      // The register function calls the handler at once, whatever its priority, so this case
      // covers the cancelling itself and not the order among handlers.
      cancel: () =>
        document.dispatchEvent(
          // As the framework sends it: a handler may hand the press on, and a listener of the
          // framework's own left from another test does so.
          new CustomEvent('ionBackButton', {
            detail: { register: (_priority: number, handler: (processNextHandler: () => void) => void) => handler(() => undefined) },
          }),
        ),
    },
  ])('answers an empty, cancelled scan on $name', async ({ cancel }) => {
    const scan = scanner.scan();
    await flush();
    cancel();
    await expect(scan).resolves.toEqual({ text: '', cancelled: true });
    expectCleanedUp();
  });

  it('rejects, without an overlay, when the camera cannot start', async () => {
    // The camera is refused before the overlay is built and before there is a stream, so there is
    // no track to stop and only the overlay is checked.
    getUserMedia.mockRejectedValueOnce(new DOMException('Permission denied', 'NotAllowedError'));
    await expect(scanner.scan()).rejects.toThrow('Permission denied');
    expect(overlay()).toBeNull();
  });

  it('rejects and closes the camera when the decoder cannot load', async () => {
    // The camera opens before the scanner awaits the decoder, so this failure arrives with the
    // overlay shown and the track running, and both must go.
    scanner.decoder = Promise.reject(new Error('chunk failed'));
    await expect(scanner.scan()).rejects.toThrow('chunk failed');
    expectCleanedUp();
  });

  it('rejects and closes the camera when decoding fails', async () => {
    const scan = scanner.scan();
    await flush();
    // Goes through the same one-time settling as a read, but rejects the scan with this error.
    scanner.decoding.fail(new Error('canvas lost'));
    await expect(scan).rejects.toThrow('canvas lost');
    expectCleanedUp();
  });
});

describe('isRetriedDecodeError', () => {
  // Only getKind is needed, as the check goes by the reported kind; an error without that method,
  // or null, counts as not retried.
  const zxing = (kind: string) => ({ getKind: () => kind });
  it.each([
    { name: 'no code in the frame', error: zxing('NotFoundException'), retried: true },
    { name: 'a misread check digit', error: zxing('ChecksumException'), retried: true },
    { name: 'a misread code', error: zxing('FormatException'), retried: true },
    { name: 'a broken decoder', error: zxing('IllegalStateException'), retried: false },
    { name: 'a plain error', error: new Error('canvas lost'), retried: false },
    { name: 'nothing', error: null, retried: false },
  ])('$name is retried: $retried', ({ error, retried }) => {
    expect(isRetriedDecodeError(error)).toBe(retried);
  });
});
