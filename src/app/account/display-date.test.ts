// @vitest-environment node
import { dateTimeText, dayText } from './display-date';

const TURKEY = 'Europe/Istanbul';

describe('dates shown on the account screens', () => {
  it.each([
    // 5 March 2024 08:14 UTC is 11:14 in Turkey.
    ['/Date(1709626440000)/', '5.3.2024 11:14', '5.3.2024'],
    ['/Date(1709626440000+0300)/', '5.3.2024 11:14', '5.3.2024'],
    // 06:04 UTC: a single-digit hour and a single-digit minute.
    ['/Date(1709618640000)/', '5.3.2024 9:4', '5.3.2024'],
    // 14:05 in Turkey on 31 December.
    [`/Date(${Date.UTC(2024, 11, 31, 11, 5)})/`, '31.12.2024 14:5', '31.12.2024'],
    // 22:30 UTC is already the next day in Turkey.
    [`/Date(${Date.UTC(2024, 0, 9, 22, 30)})/`, '10.1.2024 1:30', '10.1.2024'],
    // Midnight reads 0:0, not 24:0.
    [`/Date(${Date.UTC(2024, 5, 1, 21, 0)})/`, '2.6.2024 0:0', '2.6.2024'],
  ])('%s reads %s', (text, when, day) => {
    expect(dateTimeText(text, TURKEY)).toBe(when);
    expect(dayText(text, TURKEY)).toBe(day);
  });

  it('uses the phone\'s own time zone when none is given', () => {
    const local = new Date(1709626440000);
    expect(dateTimeText('/Date(1709626440000)/')).toBe(
      `${local.getDate()}.${local.getMonth() + 1}.${local.getFullYear()} ${local.getHours()}:${local.getMinutes()}`,
    );
  });

  it.each([[undefined], [null], [''], ['yarın'], [1709626440000]])('%s is no date and shows nothing', (text) => {
    expect(dateTimeText(text, TURKEY)).toBe('');
    expect(dayText(text, TURKEY)).toBe('');
  });
});
