// @vitest-environment node
import { CategoryRecord, ProductRecord } from '../../service/records';
import { groupHits, hitsOf } from './search-groups';

const TREE: CategoryRecord[] = [
  { KATEGORI_ID: 1, KATEGORI_ADI: 'Süt Ürünleri', UST_KATEGORI_ID: 0 },
  { KATEGORI_ID: 2, KATEGORI_ADI: 'Peynir', UST_KATEGORI_ID: 1 },
  { KATEGORI_ID: 3, KATEGORI_ADI: 'Yoğurt', UST_KATEGORI_ID: 1 },
];

const hit = (name: string, category: unknown): ProductRecord => ({ URUN_ADI: name, KATEGORI_ID: category as number });

describe('search hits grouped by category', () => {
  it.each<[string, ProductRecord[], string[], string | null, number[]]>([
    // name, hits in answer order, then: chips, selected, badges
    ['A, B, A: chips A then B, A selected, badge 2', [hit('a1', 3), hit('b1', 2), hit('a2', 3)], ['Yoğurt', 'Peynir'], 'Yoğurt', [2, 1]],
    ['chips follow the first hit, not the tree', [hit('p', 2), hit('s', 1)], ['Peynir', 'Süt Ürünleri'], 'Peynir', [1, 1]],
    ['a category id sent as text', [hit('p', '2')], ['Peynir'], 'Peynir', [1]],
    ['hits of unknown categories are shown nowhere', [hit('x', 99), hit('p', 2), hit('y', undefined)], ['Peynir'], 'Peynir', [1]],
    ['only unknown categories: no chips, nothing selected', [hit('x', 99)], [], null, []],
    ['no hits', [], [], null, []],
  ])('%s', (_name, hits, chips, selected, badges) => {
    const { group2, selected_kat } = groupHits(TREE, hits);
    expect(group2.map((g) => g.KATEGORI_ADI)).toEqual(chips);
    expect(TREE.find((c) => c.KATEGORI_ID === selected_kat)?.KATEGORI_ADI ?? null).toBe(selected);
    expect(group2.map((g) => g.items.length)).toEqual(badges);
  });

  it('keeps the answer order inside a group and the position of its first hit', () => {
    const { group2 } = groupHits(TREE, [hit('b1', 2), hit('a1', 3), hit('b2', 2)]);
    expect(group2[0].items.map((p) => p.URUN_ADI)).toEqual(['b1', 'b2']);
    expect(group2.map((g) => g.displayOrder)).toEqual([0, 1]);
  });

  it.each([['false'], [0], [null], ['<html>']])('the answer %j is no hits', (answer) => {
    expect(hitsOf(answer)).toEqual([]);
  });
});
