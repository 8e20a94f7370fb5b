/**
 * Decodes the back-end's date text "/Date(1709626440000+0300)/": milliseconds since
 * 1970 UTC, the offset suffix ignored. The instant is shown in the phone's local time.
 */
export function parseServiceDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const inner = text
    .replace('Date', '')
    .replace('/', '')
    .replace('(', '')
    .replace(')', '')
    .replace('/', '');
  const leading = /^\s*([-+]?\d+)/.exec(inner);
  if (!leading) return null;
  const date = new Date(Number(leading[1]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A day as the back-end's `tarih` takes it: day-month-year without leading zeros. */
export function serviceDayText(day: Date): string {
  return `${day.getDate()}-${day.getMonth() + 1}-${day.getFullYear()}`;
}
