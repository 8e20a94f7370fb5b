// @vitest-environment node
import { CategoryRecord } from '../../service/records';
import { NO_WALK, childrenOf, openDefault, openSecondLevel, openThirdLevel, openTopLevel, topLevel } from './category-walk';

const cat = (KATEGORI_ID: number, KATEGORI_ADI: string, UST_KATEGORI_ID: number): CategoryRecord => ({ KATEGORI_ID, KATEGORI_ADI, UST_KATEGORI_ID });

// Süt (1) > Peynir (11) > Beyaz Peynir (111) > Tam Yağlı (1111), Yarım Yağlı (1112)
//                       > Kaşar (112)
//         > Yoğurt (12)
// Meyve (2), a top-level leaf; Temizlik (3) > Deterjan (31)
const TREE = [
  cat(1, 'Süt', 0),
  cat(2, 'Meyve', 0),
  cat(11, 'Peynir', 1),
  cat(12, 'Yoğurt', 1),
  cat(111, 'Beyaz Peynir', 11),
  cat(112, 'Kaşar', 11),
  cat(1111, 'Tam Yağlı', 111),
  cat(1112, 'Yarım Yağlı', 111),
  cat(3, 'Temizlik', 0),
  cat(31, 'Deterjan', '3' as unknown as number),
];
const ids = (list: CategoryRecord[]) => list.map((c) => c.KATEGORI_ID);

describe('category walk', () => {
  it('strip 1 and the children keep the order of the list; ids match as number or text', () => {
    expect(ids(topLevel(TREE))).toEqual([1, 2, 3]);
    expect(ids(childrenOf(TREE, TREE[2]))).toEqual([111, 112]);
    expect(ids(childrenOf(TREE, TREE[8]))).toEqual([31]);
  });

  it('a top-level category walks down its first children to the first leaf', () => {
    const walk = openTopLevel(TREE, TREE[0], NO_WALK);
    expect(walk).toMatchObject({ selected_ana_kat: 'Süt', selected_kat_id: 11, selected_kat_ad: 'Peynir', selected_kat_id2: 1111, products: 1111 });
    expect(ids(walk.alt_kategoriler)).toEqual([11, 12]);
    // Beyaz Peynir had children, so they took its place in strip 3.
    expect(ids(walk.alt_kategoriler2)).toEqual([1111, 1112]);
  });

  it('a top-level leaf shows its own products under its own name, also right after one with sub-categories', () => {
    const walk = openTopLevel(TREE, TREE[1], openTopLevel(TREE, TREE[0], NO_WALK));
    expect(walk).toMatchObject({ selected_ana_kat: 'Meyve', selected_kat_ad: 'Meyve', alt_kategoriler: [], alt_kategoriler2: [], products: 2 });
  });

  it('a strip-2 leaf loads its own products and empties strip 3', () => {
    const walk = openSecondLevel(TREE, TREE[3], openTopLevel(TREE, TREE[0], NO_WALK));
    expect(walk).toMatchObject({ selected_kat_id: 12, selected_kat_ad: 'Yoğurt', alt_kategoriler2: [], products: 12 });
  });

  it('a third-level chip with children replaces strip 3 and opens the first of them; the title stays', () => {
    const atSecond = openSecondLevel(TREE, TREE[2], openTopLevel(TREE, TREE[1], NO_WALK));
    // Strip 3 holds 111 and 112 after this manual state; tap 112 (a leaf), then 111 (with children).
    const onLeaf = openThirdLevel(TREE, TREE[5], { ...atSecond, alt_kategoriler2: [TREE[4], TREE[5]] });
    expect(onLeaf).toMatchObject({ selected_kat_id2: 112, products: 112, selected_kat_ad: 'Peynir' });
    const down = openThirdLevel(TREE, TREE[4], onLeaf);
    expect(ids(down.alt_kategoriler2)).toEqual([1111, 1112]);
    expect(down).toMatchObject({ selected_kat_id2: 1111, products: 1111, selected_kat_ad: 'Peynir' });
  });

  it('the default opens the first top-level category; without categories, the products of 0 under "Ürünler"', () => {
    expect(openDefault(TREE).products).toBe(1111);
    expect(openDefault([])).toMatchObject({ products: 0, selected_kat_ad: 'Ürünler' });
  });

  it('a tree that loops ends the walk instead of running forever', () => {
    const loop = [cat(1, 'A', 0), cat(2, 'B', 1), cat(3, 'C', 2), cat(4, 'D', 3), cat(3, 'C', 4)];
    expect(openTopLevel(loop, loop[0], NO_WALK).products).toBe(4);
  });
});
