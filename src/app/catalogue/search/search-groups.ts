import { CategoryRecord, NumberLike, ProductRecord, recordsOf } from '../../service/records';

/** The hits of one category of the tree. */
export interface CategoryGroup {
  KATEGORI_ID: NumberLike;
  KATEGORI_ADI?: string;
  items: ProductRecord[];
  /** Position of the group's first hit in the answer; unset while it has none. */
  displayOrder?: number;
}

export interface Grouping {
  /** The groups that hold hits, the category of the first hit first. */
  group2: CategoryGroup[];
  /** The chip selected at first: the first shown group, or null when none is shown. */
  selected_kat: NumberLike | null;
}

/** The product records of a search answer; "false", 0, null or any other non-list is no hit. */
export function hitsOf(answer: unknown): ProductRecord[] {
  return recordsOf<ProductRecord>(answer);
}

/**
 * Groups the hits by category: one group per category of the tree, each with its hits in
 * answer order. A hit whose category is not in the tree belongs to no group and is not shown.
 */
export function groupHits(categories: readonly CategoryRecord[], hits: readonly ProductRecord[]): Grouping {
  const groups: CategoryGroup[] = categories.map((c) => ({ KATEGORI_ID: c.KATEGORI_ID, KATEGORI_ADI: c.KATEGORI_ADI, items: [] }));
  // By id, so a long answer over a large tree is grouped in one pass.
  const byId = new Map<string, CategoryGroup[]>();
  for (const group of groups) {
    const id = String(group.KATEGORI_ID);
    byId.set(id, [...(byId.get(id) ?? []), group]);
  }
  hits.forEach((hit, position) => {
    if (hit.KATEGORI_ID === undefined || hit.KATEGORI_ID === null) return;
    for (const group of byId.get(String(hit.KATEGORI_ID)) ?? []) {
      group.items.push(hit);
      group.displayOrder ??= position;
    }
  });
  const group2 = groups.filter((g) => g.items.length > 0).sort((a, b) => a.displayOrder! - b.displayOrder!);
  return { group2, selected_kat: group2.length > 0 ? group2[0].KATEGORI_ID : null };
}

export function sameCategory(a: NumberLike | null | undefined, b: NumberLike | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
