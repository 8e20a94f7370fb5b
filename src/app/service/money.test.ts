// @vitest-environment node
import { kurusOf, lineAmount, lineKurus, moneyPlainText, moneyText } from './money';

describe('money in kuruş, half up', () => {
  it.each<[string, number, number, string]>([
    ['a quarter kilo at 419.90 (the double is 104.97499...)', 419.9, 0.25, '104.98'],
    ['three quarters at 19.90 (14.925)', 19.9, 0.75, '14.93'],
    ['1.2 kg after two drifting 0.1 steps', 19.9, 1 + 0.1 + 0.1, '23.88'],
    ['pieces', 12.5, 3, '37.50'],
    ['0.15 kg (stored a hair below)', 19.9, 0.15, '2.99'],
    ['nothing in the basket', 19.9, 0, '0.00'],
  ])('%s', (_name, price, quantity, shown) => {
    expect(moneyText(lineAmount(price, quantity))).toBe(shown);
  });

  it('the lines add up to the goods total the server computes line by line', () => {
    const lines: [number, number][] = [
      [419.9, 0.25],
      [19.9, 0.75],
      [7.45, 3],
    ];
    const total = lines.reduce((sum, [price, quantity]) => sum + lineKurus(price, quantity), 0);
    expect(total).toBe(10498 + 1493 + 2235);
  });

  it.each<[unknown, number]>([
    [104.975, 10498],
    [0.1 + 0.2, 30],
    ['19.90', 1990],
    [-2.345, -235],
    [null, 0],
    ['abc', 0],
  ])('%s TL is %s kuruş', (amount, kurus) => {
    expect(kurusOf(amount as never)).toBe(kurus);
  });

  it('shows two decimals, or the shortest form', () => {
    expect([moneyText(10), moneyText(104.975), moneyPlainText(12.5), moneyPlainText(10), moneyPlainText(0.1 + 0.2)]).toEqual([
      '10.00',
      '104.98',
      '12.5',
      '10',
      '0.3',
    ]);
  });
});
