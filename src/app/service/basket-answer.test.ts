// @vitest-environment node
import { Basket, basketAfter } from './basket-answer';

describe('the basket an answer leaves', () => {
  const held: Basket = { lines: [{ Sku: 'H', Quantity: 5 }], orderTotal: 80, discount: 5, hizmetBedeli: 19.9, minimumSepetTutari: 150 };
  const answer = {
    produclist: [{ Sku: 'A', Quantity: 2 }],
    orderTotal: '200.50',
    discount: 10,
    hizmetBedeli: '19.90 TL',
    minimumSepetTutari: 100,
  };

  it('takes the lines and the four amounts, reading the leading number of a text', () => {
    expect(basketAfter(answer, held, 'quantity')).toEqual({
      lines: answer.produclist,
      orderTotal: 200.5,
      discount: 10,
      hizmetBedeli: 19.9,
      minimumSepetTutari: 100,
    });
  });

  it('a delete answer keeps the minimum order amount; an amount left out keeps the one held', () => {
    expect(basketAfter(answer, held, 'delete')?.minimumSepetTutari).toBe(150);
    expect(basketAfter({ produclist: [] }, held, 'quantity')).toEqual({ ...held, lines: [] });
  });

  it('a bare list is the lines, with the amounts held', () => {
    expect(basketAfter([{ Sku: 'A', Quantity: 1 }], held, 'quantity')).toEqual({ ...held, lines: [{ Sku: 'A', Quantity: 1 }] });
  });

  it.each<[string, unknown]>([
    ['in produclist', { produclist: [null, { Sku: 'A', Quantity: 2 }, 'A', 0, [{ Sku: 'B' }]] }],
    ['in a bare list', [null, { Sku: 'A', Quantity: 2 }, 'A', 0, [{ Sku: 'B' }]]],
  ])('an element that is no line is left out, %s: every card and line reads the rest', (_name, value) => {
    expect(basketAfter(value, held, 'quantity')?.lines).toEqual([{ Sku: 'A', Quantity: 2 }]);
  });

  it.each<[string, unknown]>([
    ['"false"', 'false'],
    ['"False"', 'False'],
    ['0', 0],
    ['null', null],
    ['an object without produclist', { Message: 'hata' }],
    ['produclist that is no list', { produclist: null }],
    ['a text', 'Hata oluştu'],
  ])('to a step, %s is no basket: the basket stays as it was', (_name, refusal) => {
    for (const kind of ['quantity', 'delete'] as const) expect(basketAfter(refusal, held, kind)).toBeNull();
  });

  it('to the reload, "false" is the empty basket of a customer who has none (the minimum and fee kept)', () => {
    expect(basketAfter('false', held, 'reload')).toEqual({ lines: [], orderTotal: 0, discount: 0, hizmetBedeli: 19.9, minimumSepetTutari: 150 });
    expect(basketAfter(0, held, 'reload')).toBeNull();
  });

  it('never edits the basket held or the answer', () => {
    const before = structuredClone(held);
    const next = basketAfter(answer, held, 'quantity')!;
    expect(held).toEqual(before);
    expect(next.lines).not.toBe(answer.produclist);
    expect(Object.isFrozen(next.lines)).toBe(true);
  });
});
