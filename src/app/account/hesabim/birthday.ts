import { dayText } from '../display-date';

interface Day {
  year: number;
  month: number;
  day: number;
}

/**
 * The day of a birthday in any form the back-end may send: "1990-05-14…", "14.05.1990" or
 * "/Date(ms)/" (an instant, taken by its day on the phone's clock or in `timeZone`).
 */
function dayOf(text: unknown, timeZone?: string): Day | null {
  if (typeof text !== 'string' || text === '') return null;
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (iso) return { year: +iso[1], month: +iso[2], day: +iso[3] };
  const dotted = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(text.includes('Date(') ? dayText(text, timeZone) : text);
  return dotted ? { year: +dotted[3], month: +dotted[2], day: +dotted[1] } : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** As the field shows it, "DD.MM.YYYY"; empty when there is no date. */
export function birthdayText(text: unknown, timeZone?: string): string {
  const day = dayOf(text, timeZone);
  return day ? `${two(day.day)}.${two(day.month)}.${day.year}` : '';
}

/** "YYYY-MM-DD", the picker's value form; undefined when there is no date. */
export function pickerDay(text: unknown, timeZone?: string): string | undefined {
  const day = dayOf(text, timeZone);
  return day ? `${day.year}-${two(day.month)}-${two(day.day)}` : undefined;
}

/** A day of the phone's calendar in the picker's form (the latest birthday it offers is today). */
export function localPickerDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Where the picker opens for a member without a birthday: the same day thirty years back (28 February for a leap day). */
export function adultOpeningDay(today: Date): string {
  const year = today.getFullYear() - 30;
  const lastDay = new Date(year, today.getMonth() + 1, 0).getDate();
  return `${year}-${two(today.getMonth() + 1)}-${two(Math.min(today.getDate(), lastDay))}`;
}
