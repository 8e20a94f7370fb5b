// @vitest-environment node
import {
  buildDays,
  chooseDay,
  hasFreeSlot,
  dayEntry,
  MarkedSlot,
  markSlots,
  recheckSlot,
  slotDayText,
  slotEndHour,
  slotList,
  storedDayText,
  storedSlot,
} from './delivery-days';

describe('the day list', () => {
  it('5 January 2025 reads 5-Oca-2025, is asked for as 5-1-2025 and ordered as 01-05-2025', () => {
    const day = dayEntry(0, new Date(2025, 0, 5, 15, 30));
    expect(day).toMatchObject({ name: '5-Oca-2025', d: '5', m: 'Oca', date: '01-05-2025' });
    expect(day.dateObj).toEqual(new Date(2025, 0, 5));
    expect(slotDayText(day.dateObj)).toBe('5-1-2025');
  });

  it('19 December 2024 reads 19-Ara-2024 and 12-19-2024', () => {
    expect(dayEntry(0, new Date(2024, 11, 19))).toMatchObject({ name: '19-Ara-2024', date: '12-19-2024' });
  });

  it('every month has its Turkish abbreviation', () => {
    const months = Array.from({ length: 12 }, (_, m) => dayEntry(0, new Date(2025, m, 1)).m);
    expect(months).toEqual(['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara']);
  });

  it('six days from today at local midnight, over the turn of the year', () => {
    const days = buildDays(new Date(2024, 11, 29, 23, 59));
    expect(days.map((d) => d.i)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(days.map((d) => d.name)).toEqual([
      '29-Ara-2024',
      '30-Ara-2024',
      '31-Ara-2024',
      '1-Oca-2025',
      '2-Oca-2025',
      '3-Oca-2025',
    ]);
    expect(days.every((d) => d.dateObj.getHours() === 0)).toBe(true);
  });

  it.each<[string, string | null, number]>([
    ['no stored day: the first', null, 0],
    ['the stored day when it is in the list', storedDayText(new Date(2025, 0, 7)), 2],
    ['a stored day from yesterday: the first', storedDayText(new Date(2025, 0, 4)), 0],
  ])('chooses %s', (_name, stored, expected) => {
    expect(chooseDay(buildDays(new Date(2025, 0, 5, 9)), stored)?.i).toBe(expected);
  });
});

describe('the slots', () => {
  const answer = [
    { Name: '10:00-12:00', Active: true },
    { Name: '12:00-14:00', Active: true },
    { Name: '14:00-16:00', Active: 'False' },
    { Name: '16:00-18:00', Active: 0 },
    { Name: '18:00-20:00', Active: 'false' },
  ];

  it('the end hour is the hour after the dash', () => {
    expect(slotEndHour('10:00-12:00')).toBe(12);
    expect(slotEndHour('9:00-21:30')).toBe(21);
  });

  it('at 12:30 today 10:00-12:00 is gone and 12:00-14:00 stays; tomorrow both are open', () => {
    expect(markSlots(answer, true, 12).map((s) => s.disable)).toEqual([1, 0, 1, 1, 1]);
    expect(markSlots(answer, false, 12).map((s) => s.disable)).toEqual([0, 0, 1, 1, 1]);
  });

  it('at 11 o\'clock today 10:00-12:00 is still open', () => {
    expect(markSlots(answer, true, 11)[0]!.disable).toBe(0);
  });

  it('the slot of the home screen is taken only when open on the chosen day', () => {
    const today = markSlots(answer, true, 12);
    expect(storedSlot(today, '12:00-14:00')).toBe('12:00-14:00');
    expect(storedSlot(today, '10:00-12:00')).toBeNull();
    expect(storedSlot(today, '14:00-16:00')).toBeNull();
    expect(storedSlot(today, null)).toBeNull();
  });

  it.each<[string, unknown, boolean]>([
    ['a list', answer, true],
    ['an empty list', [], false],
    ['"false"', 'false', false],
    ['null', null, false],
    ['a list holding no slot', [null, 0, 'false', { Active: true }], false],
  ])('%s as an answer: the day takes orders = %s', (_name, value, takes) => {
    expect(slotList(value) !== null).toBe(takes);
  });
});

describe('the slot check before the order', () => {
  it.each<[string, unknown, string | undefined, string]>([
    ['still open', [{ Name: '12:00-14:00', Active: true }], '12:00-14:00', 'open'],
    ['made full since', [{ Name: '12:00-14:00', Active: false }], '12:00-14:00', 'full'],
    ['full, named with a note after a blank', [{ Name: '12:00-14:00 (dolu)', Active: 'False' }], '12:00-14:00', 'full'],
    ['another slot full', [{ Name: '10:00-12:00', Active: 0 }, { Name: '12:00-14:00', Active: true }], '12:00-14:00', 'open'],
    ['no slot chosen', [{ Name: '12:00-14:00', Active: true }], undefined, 'full'],
    ['the day closed since', [], '12:00-14:00', 'closed'],
    ['answered with a list that holds no slot', [null, 1, 'a'], '12:00-14:00', 'closed'],
  ])('%s', (_name, value, chosen, outcome) => {
    expect(recheckSlot(slotList(value), chosen)).toBe(outcome);
  });
});

describe('hasFreeSlot', () => {
  it.each<[string, MarkedSlot[] | null, boolean]>([
    ['a closed day', null, false],
    ['a day without slots', [], false],
    ['every slot greyed', [{ Name: '10:00-12:00', Active: true, disable: 1 }], false],
    ['one slot open', [{ Name: '10:00-12:00', Active: false, disable: 1 }, { Name: '12:00-14:00', Active: true, disable: 0 }], true],
  ])('%s', (_case, slots, free) => {
    expect(hasFreeSlot(slots)).toBe(free);
  });
});
