import { parseServiceDate } from '../service/service-date';

interface ClockParts {
  day: number;
  month: number;
  year: number;
  hour: number;
  minute: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** Day, month, year, hour and minute of an instant on the wall clock of `timeZone` (the phone's own when absent). */
function clockParts(date: Date, timeZone?: string): ClockParts {
  const key = timeZone ?? '';
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
    formats.set(key, format);
  }
  const parts: Record<string, number> = {};
  for (const part of format.formatToParts(date)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return { day: parts['day'], month: parts['month'], year: parts['year'], hour: parts['hour'], minute: parts['minute'] };
}

/** "5.3.2024 9:4": a service date text as day.month.year hours:minutes, no leading zeros; "" when it is no date. */
export function dateTimeText(serviceDate: unknown, timeZone?: string): string {
  const date = parseServiceDate(serviceDate);
  if (!date) return '';
  const p = clockParts(date, timeZone);
  return `${p.day}.${p.month}.${p.year} ${p.hour}:${p.minute}`;
}

/** "5.3.2024": the day of a service date text, no leading zeros; "" when it is no date. */
export function dayText(serviceDate: unknown, timeZone?: string): string {
  const date = parseServiceDate(serviceDate);
  if (!date) return '';
  const p = clockParts(date, timeZone);
  return `${p.day}.${p.month}.${p.year}`;
}
