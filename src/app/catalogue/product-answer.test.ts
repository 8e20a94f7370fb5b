// @vitest-environment node
import { BasketItem } from '../service/records';
import { hasStockCode, isCardChosen, showsSteppers } from './product-answer';

describe('a product with a stock code (basket controls on its card)', () => {
  it.each<[string, Pick<BasketItem, 'STOK_KODU' | 'Sku'> | null, boolean]>([
    ['a product record with its stock code', { STOK_KODU: 'P1' }, true],
    ['a basket-line record with its Sku', { Sku: 'S1' }, true],
    ['a stock code "0"', { STOK_KODU: '0' }, true],
    ['an empty stock code, the Sku standing in', { STOK_KODU: '', Sku: 'S1' }, true],
    ['no stock code at all', {}, false],
    ['an empty stock code', { STOK_KODU: '' }, false],
    ['a stock code null', { STOK_KODU: null as unknown as string }, false],
    ['the text "undefined"', { STOK_KODU: 'undefined' }, false],
    ['an empty Sku and no stock code', { Sku: '' }, false],
    ['no record (the detail before its answer)', null, false],
  ])('%s', (_name, product, expected) => {
    expect(hasStockCode(product)).toBe(expected);
  });
});

describe("a card's marks from its quantity", () => {
  it.each<{ quantity: string; adet: number | null | undefined; chosen: boolean; steppers: boolean }>([
    { quantity: 'none in the basket', adet: 0, chosen: false, steppers: false },
    { quantity: 'one piece', adet: 1, chosen: true, steppers: true },
    { quantity: 'half a kilogram', adet: 0.5, chosen: true, steppers: true },
    { quantity: 'no quantity bound yet', adet: undefined, chosen: false, steppers: false },
    { quantity: 'a quantity that reads as none', adet: null, chosen: false, steppers: false },
  ])('$quantity: chosen $chosen, steppers $steppers', ({ adet, chosen, steppers }) => {
    expect(isCardChosen(adet)).toBe(chosen);
    expect(showsSteppers(adet)).toBe(steppers);
  });
});
