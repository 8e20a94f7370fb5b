// Loaded by the barcode scanner on its first scan only: the decoder is large and most runs never scan.
import { BarcodeFormat, BrowserMultiFormatReader } from '@zxing/browser';
import { DecodeHintType } from '@zxing/library';

import { STORE_BARCODE_FORMATS } from './barcode-formats';

export interface DecodedBarcode {
  text: string;
  format: string;
}

/** Starts reading frames; returns the function that stops reading. */
export type StartDecoding = (
  stream: MediaStream,
  preview: HTMLVideoElement,
  onRead: (code: DecodedBarcode) => void,
  onFailure: (error: unknown) => void,
) => Promise<() => void>;

const FORMATS = STORE_BARCODE_FORMATS.map((name) => BarcodeFormat[name]);

// zxing reports a frame without a readable code with these and keeps trying by itself.
const RETRIED_ERRORS = new Set(['NotFoundException', 'ChecksumException', 'FormatException']);

export function isRetriedDecodeError(error: unknown): boolean {
  const kind = (error as { getKind?: () => unknown } | null)?.getKind;
  return typeof kind === 'function' && RETRIED_ERRORS.has(String(kind.call(error)));
}

export const startDecoding: StartDecoding = async (stream, preview, onRead, onFailure) => {
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, FORMATS]]);
  const reader = new BrowserMultiFormatReader(hints, { delayBetweenScanAttempts: 150 });
  const controls = await reader.decodeFromStream(stream, preview, (result, error) => {
    if (result) onRead({ text: result.getText(), format: BarcodeFormat[result.getBarcodeFormat()] ?? '' });
    else if (error && !isRetriedDecodeError(error)) onFailure(error);
  });
  return () => controls.stop();
};
