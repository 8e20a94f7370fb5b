/** Why no code was read, as the screen tells the shopper; null when a code was read. */
export type ScanProblem = 'cancelled' | 'refused' | 'noCamera';

export const SCAN_PROBLEM_TEXT: Record<ScanProblem, string> = {
  cancelled: 'Barkod okutulmadı.',
  refused: 'Kamera izni verilmedi.',
  noCamera: 'Kamera açılamadı.',
};

/** A scanner that could not start: the camera permission was refused, or there is no usable camera. */
export function scanProblemOf(error: unknown): ScanProblem {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'noCamera';
}
