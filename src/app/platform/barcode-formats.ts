/**
 * The codes a grocery shelf and the store's own labels carry, by the names both decoders use
 * (zxing on the web, ML Kit in the phone app); fewer formats also read faster.
 */
export const STORE_BARCODE_FORMATS = ['EAN_13', 'EAN_8', 'UPC_A', 'UPC_E', 'CODE_128', 'CODE_39', 'ITF', 'QR_CODE'] as const;

export type StoreBarcodeFormat = (typeof STORE_BARCODE_FORMATS)[number];
