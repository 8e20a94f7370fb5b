import { Injectable, signal } from '@angular/core';

import { NumberLike, ProductRecord } from '../../service/records';
import { SortChoice } from '../product-grid/sort-rules';
import { CategoryGroup } from './search-groups';

/**
 * What the search screen shows, kept for the run: going to a screen already in the stack
 * (home, the deals tab) destroys the screen, and the shopper who comes back finds the
 * text and the hits still there, searched again.
 */
@Injectable({ providedIn: 'root' })
export class SearchState {
  readonly search_key = signal('');
  /** The hits of the last answer, in answer order (or as last sorted). */
  readonly urunler = signal<ProductRecord[]>([]);
  /** The categories that hold hits, in the order of their first hit. */
  readonly group2 = signal<CategoryGroup[]>([]);
  readonly selected_kat = signal<NumberLike | null>(null);
  /** 1 from the first search on: the sort bar shows. */
  readonly is_urun = signal(0);
  readonly sort_type = signal<SortChoice | null>(null);
  /** The search whose answer is awaited, across screen instances: a late answer of an earlier one is dropped. */
  searchRun = 0;
  /** The last search got no answer: the screen says so, not that nothing was found. */
  readonly failed = signal(false);
  /** The text whose hits are shown. */
  shownText: string | null = null;
}
