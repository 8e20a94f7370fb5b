import type { Context } from '../context';
import { daysFrom, dayKey, trClock, type CivilDate } from '../clock';

/** How many days ahead the store takes orders, today included. */
export const BOOKING_DAYS = 14;
/** A slot of today closes this long before its end. */
const CUT_OFF_MINUTES = 60;

interface TemplateRow {
  name: string;
  start_min: number;
  end_min: number;
}

export type SlotState = 'open' | 'full' | 'past' | 'closed' | 'unknown';

export type Slots = ReturnType<typeof slots>;

export function slots(ctx: Context) {
  const db = ctx.db;
  const statements = {
    templates: db.prepare('SELECT name, start_min, end_min FROM slot_templates WHERE attribute_id = ? ORDER BY start_min'),
    template: db.prepare('SELECT name, start_min, end_min FROM slot_templates WHERE attribute_id = ? AND name = ?'),
    closed: db.prepare('SELECT 1 FROM closed_days WHERE day = ?').pluck(),
    close: db.prepare('INSERT OR IGNORE INTO closed_days (day) VALUES (?)'),
    open: db.prepare('DELETE FROM closed_days WHERE day = ?'),
    full: db.prepare('SELECT full FROM slot_overrides WHERE day = ? AND attribute_id = ? AND name = ?').pluck(),
    setFull: db.prepare(`INSERT INTO slot_overrides (day, attribute_id, name, full) VALUES (?, ?, ?, ?)
      ON CONFLICT (day, attribute_id, name) DO UPDATE SET full = excluded.full`),
    booked: db.prepare(`SELECT count(*) FROM orders WHERE delivery_day = ? AND attribute_id = ? AND delivery_slot = ?
      AND status <> 'cancelled'`).pluck(),
  };

  /** Whether the day takes orders at all: within the booking window and not closed. */
  const dayOpen = (date: CivilDate) => {
    const ahead = daysFrom(trClock(ctx.now()).date, date);
    return ahead >= 0 && ahead < BOOKING_DAYS && statements.closed.get(dayKey(date)) === undefined;
  };

  const state = (date: CivilDate, attributeId: number, template: TemplateRow): { state: SlotState; left: number } => {
    const key = dayKey(date);
    const booked = statements.booked.get(key, attributeId, template.name) as number;
    const left = Math.max(0, ctx.options.slotCapacity - booked);
    const clock = trClock(ctx.now());
    if (daysFrom(clock.date, date) === 0 && clock.minutes >= template.end_min - CUT_OFF_MINUTES) return { state: 'past', left };
    if (statements.full.get(key, attributeId, template.name) === 1 || left === 0) return { state: 'full', left: 0 };
    return { state: 'open', left };
  };

  return {
    dayOpen,

    /** The day's slots for one delivery type; an empty list when the day takes no orders. */
    day(date: CivilDate, attributeId: number) {
      if (!dayOpen(date)) return [];
      return (statements.templates.all(attributeId) as TemplateRow[]).map((template) => {
        const slot = state(date, attributeId, template);
        // "false" is what every reader of the slots tests for a closed slot.
        return { Name: template.name, Active: slot.state === 'open' ? 'true' : 'false', Kalan: slot.left };
      });
    },

    /** Whether an order can still take this slot. */
    check(date: CivilDate, attributeId: number, name: string): SlotState {
      if (!dayOpen(date)) return 'closed';
      const template = statements.template.get(attributeId, name) as TemplateRow | undefined;
      return template ? state(date, attributeId, template).state : 'unknown';
    },

    /** The slot's start in minutes of its day. */
    start(attributeId: number, name: string): number | undefined {
      return (statements.template.get(attributeId, name) as TemplateRow | undefined)?.start_min;
    },

    setFull(date: CivilDate, attributeId: number, name: string, full: boolean): boolean {
      if (!statements.template.get(attributeId, name)) return false;
      statements.setFull.run(dayKey(date), attributeId, name, full ? 1 : 0);
      return true;
    },

    setClosed(date: CivilDate, closed: boolean): void {
      if (closed) statements.close.run(dayKey(date));
      else statements.open.run(dayKey(date));
    },
  };
}
