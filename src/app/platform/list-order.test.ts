// @vitest-environment node
import { orderedBy } from './list-order';

describe('list order', () => {
  it('counts every member of an item that is no record as missing, first and in list order', () => {
    const list = [{ n: 'b' }, null, 'x', { n: 'a' }, 7];
    expect(orderedBy(list, { member: 'n', as: 'text', descending: false })).toEqual([null, 'x', 7, { n: 'a' }, { n: 'b' }]);
    expect(orderedBy(list, { member: 'n', as: 'number', descending: true })).toEqual(list);
  });
});
