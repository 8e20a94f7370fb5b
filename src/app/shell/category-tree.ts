import { Injectable, inject } from '@angular/core';

import { NopService } from '../service/nop.service';
import { CategoryRecord, recordsOf } from '../service/records';

/**
 * The store's category tree (`GetCategory`, the whole tree as one flat list), asked for once a
 * run and read by home, the category browser and the search: the browser opened from a home tile
 * asks only for the products. A request that got no answer, or a tree without categories, is
 * asked for again by the next reader.
 */
@Injectable({ providedIn: 'root' })
export class CategoryTree {
  private readonly nop = inject(NopService);
  private tree: Promise<CategoryRecord[] | null> | null = null;

  /** Every category in answer order; null when the request got no answer. */
  get(): Promise<CategoryRecord[] | null> {
    this.tree ??= this.nop.GetCategory().then((answer) => {
      const categories = answer.ok ? recordsOf<CategoryRecord>(answer.value) : null;
      if (categories === null || categories.length === 0) this.tree = null;
      return categories;
    });
    return this.tree;
  }
}
