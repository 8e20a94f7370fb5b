// @vitest-environment node
import { ProductRecord } from './records';
import { discountPercentText, isOnSale, isStatedPrice, oldPriceSpeech, quantityText, tl, tlJoined, tlPlain, unitCapitals, unitName } from './price-texts';

// Each row runs one record through the sale check, the badge and both price formats, so a change
// to one that contradicts the others shows up in the same row.
describe('product card prices', () => {
  // The badge rounds the percentage: 200 and 171 give 100 * 29 / 200 = 14.5, shown as 15, while 3
  // and 2 give 33.33, shown as 33. A missing list price yields no badge, yet the plain formatter
  // still prints 0.00 TL.
  it.each<
    [string, Pick<ProductRecord, 'SATIS_FIYATI' | 'IND_FIYATI'>, boolean, string, string, string]
  >([
    // name, prices, then: on sale, badge, struck list price, price to pay
    ['7.5 of 10', { SATIS_FIYATI: 10, IND_FIYATI: 7.5 }, true, '-25 %', '10.00 TL', '7.50TL'],
    ['not on sale', { SATIS_FIYATI: 12.5, IND_FIYATI: 12.5 }, false, '', '12.50 TL', '12.50TL'],
    [
      'text and number of the same price',
      { SATIS_FIYATI: '10' as unknown as number, IND_FIYATI: 10 },
      false,
      '',
      '10.00 TL',
      '10.00TL',
    ],
    [
      'percent rounded to a whole number',
      { SATIS_FIYATI: 3, IND_FIYATI: 2 },
      true,
      '-33 %',
      '3.00 TL',
      '2.00TL',
    ],
    [
      'half a percent rounds up',
      { SATIS_FIYATI: 200, IND_FIYATI: 171 },
      true,
      '-15 %',
      '200.00 TL',
      '171.00TL',
    ],
    ['no list price: no badge', { IND_FIYATI: 4 }, false, '', '0.00 TL', '4.00TL'],
    ['list price 0: no sale', { SATIS_FIYATI: 0, IND_FIYATI: 4 }, false, '', '0.00 TL', '4.00TL'],
    ['a price above the list price: no sale', { SATIS_FIYATI: 10, IND_FIYATI: 11 }, false, '', '10.00 TL', '11.00TL'],
    ['a negative list price: no sale', { SATIS_FIYATI: -5, IND_FIYATI: 4 }, false, '', '-5.00 TL', '4.00TL'],
    ['a price of 0 below the list price: -100 %', { SATIS_FIYATI: 10, IND_FIYATI: 0 }, true, '-100 %', '10.00 TL', '0.00TL'],
  ])('%s', (_name, product, onSale, badge, listPrice, price) => {
    expect(isOnSale(product)).toBe(onSale);
    expect(discountPercentText(product)).toBe(badge);
    expect(tl(product.SATIS_FIYATI)).toBe(listPrice);
    expect(tlJoined(product.IND_FIYATI)).toBe(price);
  });

  // Money rounds 2.675 up to 2.68 although the stored double lies just below it. Quantities follow
  // the stored double instead and give 2.67, so the two roundings must not be swapped.
  it.each([
    [0.125, '0.13 TL'], // an exact tie: the larger
    [2.675, '2.68 TL'], // stored just below 2.675, counted as the half kuruş it stands for
    ['19.9', '19.90 TL'],
    [1234.5, '1234.50 TL'],
  ])('%s is shown as %s', (amount, text) => {
    expect(tl(amount)).toBe(text);
  });

  // The shortest form adds no trailing zeros: 12.5 stays 12.5, where the other formats would print
  // 12.50.
  it.each([
    [12.5, '12.5TL'],
    [10, '10TL'],
    ['7.25', '7.25TL'],
  ])('%s in its shortest form is %s', (amount, text) => {
    expect(tlPlain(amount)).toBe(text);
  });
});

describe('quantity and unit texts', () => {
  // Weights get two decimals, which also hides drift such as 1.2000000000000002. With no unit the
  // name is empty, but the capitals still read ADET because they treat everything except weight as
  // pieces.
  it.each<[number | string | undefined, number | string | undefined, string, string, string]>([
    [3, 1, '3', 'Adet', 'ADET'],
    ['12', '1', '12', 'Adet', 'ADET'],
    [1 + 0.1 + 0.1, 2, '1.20', 'Kg', 'KG'],
    [0.15 - 0.1, '2', '0.05', 'Kg', 'KG'],
    [1, 2, '1.00', 'Kg', 'KG'],
    [undefined, 1, '0', 'Adet', 'ADET'],
    [2, undefined, '2', '', 'ADET'],
  ])('%s with unit %s reads %s %s (%s)', (quantity, unit, text, name, capitals) => {
    expect(quantityText(quantity, unit)).toBe(text);
    expect(unitName(unit)).toBe(name);
    expect(unitCapitals(unit)).toBe(capitals);
  });
});

// Prices stored as text must read the same as numbers, so "40" is spoken as 40.00.
describe('an old price for screen readers', () => {
  it.each([
    [26.9, 18.9, 'eski fiyat 26.90 TL, yeni fiyat 18.90 TL'],
    ['40', '32.5', 'eski fiyat 40.00 TL, yeni fiyat 32.50 TL'],
  ])('%s then %s reads "%s"', (oldPrice, newPrice, speech) => {
    expect(oldPriceSpeech(oldPrice, newPrice)).toBe(speech);
  });
});

describe('a price the record states', () => {
  // `Number` turns null, an empty string and a blank into 0, and true into 1, all of them finite.
  // The type and blank checks are what keep these from passing as prices, while a real 0 still
  // counts.
  it.each<[unknown, boolean]>([
    [7.5, true],
    [0, true],
    ['12.50', true],
    [undefined, false],
    [null, false],
    ['', false],
    [' ', false],
    ['yok', false],
    [Number.NaN, false],
    [true, false],
    [{}, false],
  ])('%j: %s', (amount, stated) => {
    expect(isStatedPrice(amount)).toBe(stated);
  });
});
