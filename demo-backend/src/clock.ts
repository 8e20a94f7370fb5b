/** The store works on Turkish time: UTC+3 all year, no daylight saving. */
export const TR_OFFSET_MS = 3 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface CivilDate {
  y: number;
  m: number;
  d: number;
}

/** The store's calendar day and minute of the day at an instant. */
export function trClock(ms: number): { date: CivilDate; minutes: number } {
  const shifted = new Date(ms + TR_OFFSET_MS);
  return {
    date: { y: shifted.getUTCFullYear(), m: shifted.getUTCMonth() + 1, d: shifted.getUTCDate() },
    minutes: shifted.getUTCHours() * 60 + shifted.getUTCMinutes(),
  };
}

/** The instant of a minute of a day in the store's time. */
export function trInstant(date: CivilDate, minutes = 0): number {
  return Date.UTC(date.y, date.m - 1, date.d) + minutes * 60000 - TR_OFFSET_MS;
}

export function addDays(date: CivilDate, days: number): CivilDate {
  const shifted = new Date(Date.UTC(date.y, date.m - 1, date.d) + days * DAY_MS);
  return { y: shifted.getUTCFullYear(), m: shifted.getUTCMonth() + 1, d: shifted.getUTCDate() };
}

export function daysFrom(from: CivilDate, to: CivilDate): number {
  return Math.round((Date.UTC(to.y, to.m - 1, to.d) - Date.UTC(from.y, from.m - 1, from.d)) / DAY_MS);
}

/** Storage key of a day: YYYY-MM-DD. */
export function dayKey(date: CivilDate): string {
  return `${date.y}-${String(date.m).padStart(2, '0')}-${String(date.d).padStart(2, '0')}`;
}

export function dayFromKey(key: string): CivilDate {
  const [y, m, d] = key.split('-').map(Number);
  return { y: y!, m: m!, d: d! };
}

function validDate(y: number, m: number, d: number): CivilDate | undefined {
  if (y < 2000 || y > 2100 || m < 1 || m > 12 || d < 1) return undefined;
  const check = new Date(Date.UTC(y, m - 1, d));
  return check.getUTCMonth() === m - 1 && check.getUTCDate() === d ? { y, m, d } : undefined;
}

/** "5-1-2025": day-month-year, as the slot requests send the day. */
export function parseDayMonthYear(text: string): CivilDate | undefined {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text);
  return match ? validDate(Number(match[3]), Number(match[2]), Number(match[1])) : undefined;
}

/** "01-05-2025": month-day-year, as the order carries its delivery day. */
export function parseMonthDayYear(text: string): CivilDate | undefined {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text);
  return match ? validDate(Number(match[3]), Number(match[1]), Number(match[2])) : undefined;
}

export function formatDayMonthYear(date: CivilDate): string {
  return `${date.d}-${date.m}-${date.y}`;
}

export function formatMonthDayYear(date: CivilDate): string {
  return `${String(date.m).padStart(2, '0')}-${String(date.d).padStart(2, '0')}-${date.y}`;
}

/** "09:00-11:00" to its start and end minutes. */
export function parseSlotName(name: string): { start: number; end: number } | undefined {
  const match = /^(\d{2}):(\d{2})-(\d{2}):(\d{2})$/.exec(name);
  if (!match) return undefined;
  const start = Number(match[1]) * 60 + Number(match[2]);
  const end = Number(match[3]) * 60 + Number(match[4]);
  return start < end && end <= 24 * 60 ? { start, end } : undefined;
}

export function slotName(start: number, end: number): string {
  const hm = (minutes: number) =>
    `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  return `${hm(start)}-${hm(end)}`;
}
