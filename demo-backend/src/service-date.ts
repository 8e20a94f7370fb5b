/** The service's date text: milliseconds since 1970 (UTC), optionally with an offset suffix. */
export function serviceDate(ms: number, offset?: '+0300'): string {
  return `/Date(${Math.round(ms)}${offset ?? ''})/`;
}

/** Reads a service date text back to its milliseconds. */
export function parseServiceDate(text: string): number | undefined {
  const match = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/.exec(text);
  return match ? Number(match[1]) : undefined;
}
