import { SlotRecord } from '../service/records';
import { isFalse, isZero } from '../service/service-answer';
import { serviceDayText } from '../service/service-date';

/** One of the six days offered for delivery or pick-up. */
export interface DayEntry {
  i: number;
  /** Local midnight of the day. */
  dateObj: Date;
  /** "19-Ara-2024": day number, Turkish month abbreviation, year. */
  name: string;
  d: string;
  m: string;
  /** "12-19-2024": the form the order carries. */
  date: string;
}

/** A slot as the delivery step shows it: `disable` 1 greys it out. */
export type MarkedSlot = SlotRecord & { disable: 0 | 1 };

export const DAY_COUNT = 6;

const dayFormat = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'short', year: 'numeric' });

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

function midnight(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** "5-Oca-2025": every blank of the Turkish day text becomes "-". */
export function dayName(day: Date): string {
  return dayFormat.format(day).replace(/\s/g, '-');
}

/** "01-05-2025" (month, day, year). */
export function orderDateText(day: Date): string {
  return `${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}-${day.getFullYear()}`;
}

/** The text kept under "teslimat_tarih" and compared on the next entry. */
export function storedDayText(day: Date): string {
  return orderDateText(day);
}

/** The `tarih` of `GetTime`: "5-1-2025". */
export const slotDayText = serviceDayText;

export function dayEntry(i: number, day: Date): DayEntry {
  const dateObj = midnight(day);
  const name = dayName(dateObj);
  const [d = '', m = ''] = name.split('-');
  return { i, dateObj, name, d, m, date: orderDateText(dateObj) };
}

/** Today and the five days after it, each at local midnight. */
export function buildDays(now: Date): DayEntry[] {
  const days: DayEntry[] = [];
  for (let t = 0; t < DAY_COUNT; t++) {
    days.push(dayEntry(t, new Date(now.getFullYear(), now.getMonth(), now.getDate() + t)));
  }
  return days;
}

/** The day stored under "teslimat_tarih" when it is still in the list, else the first day. */
export function chooseDay(days: readonly DayEntry[], stored: string | null): DayEntry | undefined {
  if (stored !== null) {
    const match = days.find((day) => storedDayText(day.dateObj) === stored);
    if (match) return match;
  }
  return days[0];
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The slot no longer takes orders: `Active` 0, "false" or "False". */
export function isInactive(slot: SlotRecord): boolean {
  return isZero(slot.Active) || isFalse(slot.Active);
}

/** "10:00-12:00" ends at 12; a name without an end gives NaN, which disables nothing. */
export function slotEndHour(name: string): number {
  const dash = name.indexOf('-');
  const end = dash < 0 ? '' : name.slice(dash + 1);
  return parseInt(end.split(':')[0] ?? '', 10);
}

/**
 * Marks the day's slots: inactive ones, and today the ones ending within the hour
 * (from 12 o'clock on, 10:00-12:00 is gone).
 */
export function markSlots(answer: readonly SlotRecord[], today: boolean, currentHour: number): MarkedSlot[] {
  return answer.map((slot) => {
    const late = today && currentHour > slotEndHour(String(slot.Name)) - 1;
    return { ...slot, disable: isInactive(slot) || late ? 1 : 0 };
  });
}

/** The open slot named `stored` ("teslimat_saat" of the home screen), or null. */
export function storedSlot(slots: readonly MarkedSlot[], stored: string | null): string | null {
  if (stored === null) return null;
  const slot = slots.find((s) => s.Name === stored && s.disable === 0);
  return slot ? slot.Name : null;
}

/**
 * The slot list of a `GetTime` answer; null when the day takes no orders: empty, not a list, or a
 * list that names no slot (then no slot can be chosen, and a chosen one is no longer offered).
 */
export function slotList(answer: unknown): SlotRecord[] | null {
  if (!Array.isArray(answer)) return null;
  const slots = (answer as unknown[]).filter(
    (slot): slot is SlotRecord => typeof slot === 'object' && slot !== null && typeof (slot as SlotRecord).Name === 'string',
  );
  return slots.length === 0 ? null : slots;
}

export type RecheckOutcome = 'open' | 'full' | 'closed';

export const SLOT_FULL = 'Teslimat saati dolu. Lütfen başka bir aralık seçiniz.';
export const DAY_CLOSED = 'Teslimat tarihi siparişe kapalı. Lütfen başka bir tarih seçiniz.';
export const CHOOSE_SLOT = 'Teslimat saati seçiniz';

/**
 * The check just before the order: the chosen slot is full when the fresh answer lists
 * it (its name up to the first blank) as inactive; a day without slots is closed.
 */
export function recheckSlot(slots: readonly SlotRecord[] | null, chosen: string | undefined): RecheckOutcome {
  if (chosen === undefined || chosen === '') return 'full';
  if (slots === null) return 'closed';
  const full = slots.find((slot) => String(slot.Name).split(' ')[0] === chosen && isInactive(slot));
  return full ? 'full' : 'open';
}

/** True when at least one slot of the day can still be chosen; a closed day (null) has none. */
export function hasFreeSlot(slots: readonly MarkedSlot[] | null): boolean {
  return slots !== null && slots.some((slot) => slot.disable === 0);
}
