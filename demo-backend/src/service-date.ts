/** The service's date text: milliseconds since 1970 (UTC), optionally with an offset suffix. */
export function serviceDate(ms: number, offset?: '+0300'): string {
  return `/Date(${Math.round(ms)}${offset ?? ''})/`;
}

