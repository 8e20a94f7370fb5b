// @vitest-environment node
import { Basket, basketAfter } from './basket-answer';

describe('the basket an answer leaves', () => {
  const held: Basket = {
    lines: [{ Sku: 'H', Quantity: 5 }],
    amounts: { orderTotal: 80, discount: 5, hizmetBedeli: 19.9 },
    minimumSepetTutari: 150,
  };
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
      amounts: { orderTotal: 200.5, discount: 10, hizmetBedeli: 19.9 },
      minimumSepetTutari: 100,
    });
  });

  it('the minimum is the store\'s: a delete answer, or one without it, keeps the one held', () => {
    expect(basketAfter(answer, held, 'delete')?.minimumSepetTutari).toBe(150);
    expect(basketAfter({ ...answer, minimumSepetTutari: undefined }, held, 'quantity')?.minimumSepetTutari).toBe(150);
  });

  const lines = [{ Sku: 'A', Quantity: 2 }];
  it.each<[string, unknown]>([
    ['no amounts', { produclist: lines }],
    ['a bare list', lines],
    ['a goods total that is no number', { ...answer, produclist: lines, orderTotal: 'yok' }],
    ['a null discount', { ...answer, produclist: lines, discount: null }],
    ['no delivery fee', { ...answer, produclist: lines, hizmetBedeli: undefined }],
    ['an amount that is a record', { ...answer, produclist: lines, orderTotal: { value: 3 } }],
  ])('lines with %s have no amounts: the held ones were worked out for other lines', (_name, value) => {
    for (const kind of ['reload', 'quantity', 'delete'] as const) {
      expect(basketAfter(value, held, kind)).toMatchObject({ lines, amounts: null });
    }
  });

  it.each<[string, unknown]>([
    ['no amounts', { produclist: [] }],
    ['an empty bare list', []],
  ])('an empty basket with %s costs nothing', (_name, value) => {
    expect(basketAfter(value, held, 'quantity')?.amounts).toEqual({ orderTotal: 0, discount: 0, hizmetBedeli: 0 });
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
    expect(basketAfter('false', held, 'reload')).toEqual({ lines: [], amounts: { orderTotal: 0, discount: 0, hizmetBedeli: 19.9 }, minimumSepetTutari: 150 });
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
