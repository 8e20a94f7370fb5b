// @vitest-environment node
import { ListOrder, orderedBy } from './list-order';

describe('list order', () => {
  it('counts every member of an item that is no record as missing, first and in list order', () => {
    const list = [{ n: 'b' }, null, 'x', { n: 'a' }, 7];
    expect(orderedBy(list, { member: 'n', as: 'text', descending: false })).toEqual([null, 'x', 7, { n: 'a' }, { n: 'b' }]);
    expect(orderedBy(list, { member: 'n', as: 'number', descending: true })).toEqual(list);
  });
});

describe('a list already in the order', () => {
  afterEach(() => vi.restoreAllMocks());

  const name = (descending: boolean) => ({ member: 'n', as: 'text', descending }) as const;
  const price = (descending: boolean) => ({ member: 'p', as: 'number', descending }) as const;

  it.each<[string, object[], ListOrder]>([
    ['names ascending, equal ones side by side', [{ n: 'Ayran' }, { n: 'Bal' }, { n: 'Bal' }, { n: 'a' }, { n: 'Çay' }], name(false)],
    ['names descending', [{ n: 'Çay' }, { n: 'a' }, { n: 'Bal' }], name(true)],
    ['prices ascending, a missing one first', [{ p: null }, { p: '5' }, { p: 5 }, { p: 12.5 }], price(false)],
    ['prices descending, an unreadable one last', [{ p: 30 }, { p: '7' }, { p: 'yok' }], price(true)],
  ])('is handed back as a copy without a sort: %s', (_, list, order) => {
    const sorts = [vi.spyOn(Array.prototype, 'sort'), vi.spyOn(Float64Array.prototype, 'sort')];
    const ordered = orderedBy(list, order);
    expect(ordered).toEqual(list);
    expect(ordered).not.toBe(list);
    for (const sort of sorts) expect(sort).not.toHaveBeenCalled();
  });

  it('out of order only at its end is still sorted', () => {
    const list = [{ n: 'a' }, { n: 'b' }, { n: 'c' }, { n: 'B' }];
    expect(orderedBy(list, name(false)).map((r) => r.n)).toEqual(['B', 'a', 'b', 'c']);
  });
});
