import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BarcodeDecoderModule, BarcodeScanner, SCANNER_CANCEL_TEXT, WebBarcodeScanner } from './barcode-scanner';

type DecodeCallback = Parameters<InstanceType<BarcodeDecoderModule['BrowserMultiFormatReader']>['decodeFromStream']>[2];

/** Stands in for zxing: hands the test the frame callback instead of reading frames. */
class StubDecoder {
  static last: StubDecoder | null = null;
  callback: DecodeCallback | null = null;
  preview: HTMLVideoElement | null = null;
  readonly controls = { stop: vi.fn() };
  constructor() {
    StubDecoder.last = this;
  }
  async decodeFromStream(_stream: MediaStream, preview: HTMLVideoElement, callback: DecodeCallback) {
    this.preview = preview;
    this.callback = callback;
    return this.controls;
  }
  frame(result?: { text: string; format: number }, error?: unknown): void {
    const decoded = result && { getText: () => result.text, getBarcodeFormat: () => result.format };
    this.callback?.(decoded, error, this.controls);
  }
}

const notFound = { getKind: () => 'NotFoundException' };

@Injectable()
class TestScanner extends WebBarcodeScanner {
  decoder: Promise<BarcodeDecoderModule> = Promise.resolve({
    BrowserMultiFormatReader: StubDecoder as unknown as BarcodeDecoderModule['BrowserMultiFormatReader'],
    BarcodeFormat: { 7: 'EAN_13' },
  });
  protected override loadDecoder(): Promise<BarcodeDecoderModule> {
    return this.decoder;
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('WebBarcodeScanner', () => {
  let track: { stop: ReturnType<typeof vi.fn> };
  let getUserMedia: ReturnType<typeof vi.fn>;
  let scanner: TestScanner;

  beforeEach(() => {
    track = { stop: vi.fn() };
    getUserMedia = vi.fn(async () => ({ getTracks: () => [track], getVideoTracks: () => [track] }));
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    TestBed.configureTestingModule({ providers: [{ provide: BarcodeScanner, useClass: TestScanner }] });
    scanner = TestBed.inject(BarcodeScanner) as TestScanner;
    StubDecoder.last = null;
  });

  afterEach(() => {
    delete (navigator as unknown as Record<string, unknown>)['mediaDevices'];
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
    expect(overlay()?.querySelector('video')).toBe(StubDecoder.last?.preview);
    expect(overlay()?.querySelector('button')?.textContent).toBe(SCANNER_CANCEL_TEXT);

    StubDecoder.last?.frame(undefined, notFound);
    StubDecoder.last?.frame({ text: '8690504012345', format: 7 });
    StubDecoder.last?.frame({ text: '0000000000000', format: 7 });

    await expect(scan).resolves.toEqual({ text: '8690504012345', cancelled: false, format: 'EAN_13' });
    expectCleanedUp();
    expect(StubDecoder.last?.controls.stop).toHaveBeenCalled();
  });

  it.each([
    { name: 'the cancel button', cancel: () => overlay()?.querySelector('button')?.click() },
    { name: 'the Escape key', cancel: () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })) },
    {
      name: 'the hardware back button',
      cancel: () =>
        document.dispatchEvent(
          new CustomEvent('ionBackButton', { detail: { register: (_priority: number, handler: () => void) => handler() } }),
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
    getUserMedia.mockRejectedValueOnce(new DOMException('Permission denied', 'NotAllowedError'));
    await expect(scanner.scan()).rejects.toThrow('Permission denied');
    expect(overlay()).toBeNull();
  });

  it('rejects and closes the camera when the decoder cannot load', async () => {
    scanner.decoder = Promise.reject(new Error('chunk failed'));
    await expect(scanner.scan()).rejects.toThrow('chunk failed');
    expectCleanedUp();
  });

  it('rejects and closes the camera when the decoder fails on a frame for another reason than no code', async () => {
    const scan = scanner.scan();
    await flush();
    StubDecoder.last?.frame(undefined, new Error('canvas lost'));
    await expect(scan).rejects.toThrow('canvas lost');
    expectCleanedUp();
  });
});
