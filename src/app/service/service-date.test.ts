// @vitest-environment node
import { parseServiceDate, serviceDayText } from './service-date';

describe('service date text', () => {
  it.each([
    ['/Date(1709626440000+0300)/', 1709626440000],
    ['/Date(1709626440000)/', 1709626440000],
    ['/Date(0)/', 0],
    ['/Date(-86400000)/', -86400000],
  ])('decodes %s to that instant', (text, millis) => {
    expect(parseServiceDate(text)?.getTime()).toBe(millis);
  });

  it('shows the instant in local time', () => {
    const date = parseServiceDate('/Date(1709626440000+0300)/');
    const local = new Date(1709626440000);
    expect([date?.getHours(), date?.getMinutes(), date?.getDate()]).toEqual([
      local.getHours(),
      local.getMinutes(),
      local.getDate(),
    ]);
  });

  it.each([
    ['garbage'],
    ['/Date()/'],
    ['/Date(abc)/'],
    [''],
    [null],
    [1709626440000],
    ['/Date(99999999999999999)/'],
  ])('gives no date for %j', (text) => {
    expect(parseServiceDate(text)).toBeNull();
  });

  it.each([
    [new Date(2024, 2, 5), '5-3-2024'],
    [new Date(2025, 11, 31), '31-12-2025'],
  ])('writes the day %s as %s', (day, text) => {
    expect(serviceDayText(day)).toBe(text);
  });
});
