// @vitest-environment node
import { Basket, EMPTY_BASKET } from '../service/basket-answer';
import { BasketLine } from '../service/records';
import { miniBasketView } from './mini-basket';

const lines = (n: number) => Array.from({ length: n }, (_, i) => ({ Sku: `P${i}`, Quantity: 1 }) as BasketLine);
const basket = (n: number, orderTotal: number | null, minimumSepetTutari: number): Basket => ({
  lines: lines(n),
  amounts: orderTotal === null ? null : { ...EMPTY_BASKET.amounts!, orderTotal },
  minimumSepetTutari,
});

describe('mini-basket bar', () => {
  it.each([
    ['an empty basket: no bar', basket(0, 0, 150), null],
    ['below the minimum', basket(2, 104.5, 150), { count: '2 ürün', total: '104.50 TL', remaining: 'Minimum sepet tutarına 45.50 TL kaldı' }],
    ['at the minimum', basket(3, 150, 150), { count: '3 ürün', total: '150.00 TL', remaining: null }],
    ['above it', basket(1, 212.3, 150), { count: '1 ürün', total: '212.30 TL', remaining: null }],
    ['no minimum', basket(1, 5, 0), { count: '1 ürün', total: '5.00 TL', remaining: null }],
    ['a difference that is only float noise', basket(1, 149.99999999, 150), { count: '1 ürün', total: '150.00 TL', remaining: null }],
    ['cents below', basket(1, 149.9, 150), { count: '1 ürün', total: '149.90 TL', remaining: 'Minimum sepet tutarına 0.10 TL kaldı' }],
    // A total held from other lines would be a wrong one beside this count.
    ['lines that came without amounts: the count only', basket(2, null, 150), { count: '2 ürün', total: null, remaining: null }],
  ])('%s', (_case, held, view) => {
    expect(miniBasketView(held)).toEqual(view);
  });
});
