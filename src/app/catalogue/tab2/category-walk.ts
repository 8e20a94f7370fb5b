import { CategoryRecord, NumberLike } from '../../service/records';
import { isZero } from '../../service/service-answer';

/**
 * The category browser's walk down the tree: which chips each strip shows, which is
 * highlighted, the title, and the category whose products are loaded at the end.
 */
export interface Walk {
  /** Strip 1's open chip, by name. */
  selected_ana_kat: string | undefined;
  alt_kategoriler: CategoryRecord[];
  alt_kategoriler2: CategoryRecord[];
  /** Strip 2's and strip 3's open chips, by id. */
  selected_kat_id: NumberLike | undefined;
  selected_kat_id2: NumberLike | undefined;
  selected_kat_ad: string;
  /** The category whose products are shown. */
  products: NumberLike;
}

export const START_TITLE = 'Ürünler';

export const NO_WALK: Walk = {
  selected_ana_kat: undefined,
  alt_kategoriler: [],
  alt_kategoriler2: [],
  selected_kat_id: undefined,
  selected_kat_id2: undefined,
  selected_kat_ad: START_TITLE,
  products: 0,
};

const sameId = (a: NumberLike | undefined, b: NumberLike | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);

/** Strip 1: the top-level categories, in answer order. */
export function topLevel(all: readonly CategoryRecord[]): CategoryRecord[] {
  return all.filter((c) => isZero(c.UST_KATEGORI_ID));
}

/** The children of a category (`setAltKat`), in the order of the category list. */
export function childrenOf(all: readonly CategoryRecord[], category: CategoryRecord): CategoryRecord[] {
  return all.filter((c) => sameId(c.UST_KATEGORI_ID, category.KATEGORI_ID) && !sameId(c.KATEGORI_ID, category.KATEGORI_ID));
}

/** Opening a top-level category: its first child is opened, down to the first leaf. */
export function openTopLevel(all: readonly CategoryRecord[], top: CategoryRecord, from: Walk): Walk {
  const walk: Walk = { ...from, selected_ana_kat: top.KATEGORI_ADI, alt_kategoriler2: [] };
  const children = childrenOf(all, top);
  if (children.length === 0) {
    return { ...walk, alt_kategoriler: [], selected_kat_ad: top.KATEGORI_ADI ?? '', products: top.KATEGORI_ID };
  }
  return openSecondLevel(all, children[0], { ...walk, alt_kategoriler: children });
}

/** Opening a strip-2 category: the title becomes its name. */
export function openSecondLevel(all: readonly CategoryRecord[], category: CategoryRecord, from: Walk): Walk {
  const walk: Walk = {
    ...from,
    alt_kategoriler2: [],
    selected_kat_id: category.KATEGORI_ID,
    selected_kat_ad: category.KATEGORI_ADI ?? '',
  };
  const children = childrenOf(all, category);
  if (children.length === 0) return { ...walk, products: category.KATEGORI_ID };
  return openThirdLevel(all, children[0], { ...walk, alt_kategoriler2: children });
}

/**
 * Opening a strip-3 category; the title stays. A category with children puts them in
 * strip 3 in its place and opens the first, down to the first leaf.
 */
export function openThirdLevel(all: readonly CategoryRecord[], category: CategoryRecord, from: Walk): Walk {
  let walk: Walk = { ...from, selected_kat_id2: category.KATEGORI_ID };
  let current = category;
  // A tree that loops back on itself ends where it would repeat.
  const seen = new Set<string>();
  for (;;) {
    seen.add(String(current.KATEGORI_ID));
    const children = childrenOf(all, current);
    if (children.length === 0 || seen.has(String(children[0].KATEGORI_ID))) {
      return { ...walk, products: current.KATEGORI_ID };
    }
    current = children[0];
    walk = { ...walk, alt_kategoriler2: children, selected_kat_id2: current.KATEGORI_ID };
  }
}

/** The default opening: the first top-level category, or the products of category 0 when there are none. */
export function openDefault(all: readonly CategoryRecord[]): Walk {
  const [first] = topLevel(all);
  return first ? openTopLevel(all, first, NO_WALK) : NO_WALK;
}
