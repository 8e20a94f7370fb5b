// @vitest-environment node
import { basketLinesOf } from './basket-answer';

describe('basket lines of an answer', () => {
  const line = { Sku: 'S1', Quantity: 2 };
  it.each([
    ['an answer with produclist', { produclist: [line], orderTotal: 10 }, [line]],
    ['a bare list', [line], [line]],
    ['"false" without a basket', 'false', []],
    ['boolean false', false, []],
    ['0', 0, []],
    ['null', null, []],
    ['produclist null', { produclist: null }, []],
    ['an object without produclist', { Message: 'hata' }, []],
  ])('%s', (_name, answer, lines) => {
    expect(basketLinesOf(answer)).toEqual(lines);
  });
});
