import { Directive, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';

import { NopService } from '../../service/nop.service';
import { ProductRecord } from '../../service/records';
import { NO_CONNECTION_TEXT } from '../../shell/app-toast';
import { ShopState } from '../../shell/shop-state';
import { UpdateCheck } from '../../shell/update-check';
import { afterLongAnswer } from '../product-grid/next-task';
import { PRODUCT_SORT_FIELD, SortChoice, SortKey, sortByKey, sortedByChoice } from '../product-grid/sort-rules';
import { filterByName } from '../../service/name-filter';
import { SearchHandOff } from '../search-tools/search-hand-off';
import { GridFamily } from './grid-family';
import { withoutHidden } from './grid-list-rules';

/**
 * The grid list screens (new products, best sellers, deals): one implementation, the
 * differences in their family row. The list is loaded once, when the screen is created;
 * every entry keeps it, empties the filter and shows the current basket quantities.
 */
@Directive()
export abstract class GridListPage implements ViewWillEnter {
  protected abstract readonly family: GridFamily;

  private readonly nop = inject(NopService);
  private readonly shop = inject(ShopState);
  private readonly updateCheck = inject(UpdateCheck);
  private readonly router = inject(Router);
  private readonly handOff = inject(SearchHandOff);

  readonly magaza = this.shop.magaza;
  protected readonly noConnectionText = NO_CONNECTION_TEXT;
  /** Full list, in the order of the lit sort button, so a filtered or re-entered list keeps that order. */
  kampanyalar_: ProductRecord[] = [];
  /** The records the grid shows, in the order shown. */
  readonly filter_kampanyalar = signal<ProductRecord[]>([]);
  readonly sort_type = signal<SortChoice>(1);
  readonly search_key = signal('');
  readonly is_show = signal(false);
  /** The list got no answer: the screen says the connection failed and the next entry asks again. */
  readonly loadFailed = signal(false);
  private sharesList = false;
  private entered = (): void => undefined;
  /** The first entry empties the filter before the first answer is shown, whichever comes first. */
  private readonly firstEntry = new Promise<void>((resolve) => (this.entered = resolve));

  /** The cards: the visible records. */
  protected readonly cards = computed(() => withoutHidden(this.filter_kampanyalar(), this.magaza()));

  /** Runs once, when the screen is created. */
  protected loadList(): void {
    this.shop.obtainStoreRecord();
    this.kampanyalar_ = [];
    this.filter_kampanyalar.set([]);
    this.is_show.set(false);
    this.loadFailed.set(false);
    void this.family.load(this.nop).then(async (answer) => {
      // A new answer comes in the order of the lit button: "A > Z" until another is pressed.
      const records = sortedByChoice(answer.ok ? this.family.keep(answer.value) : [], this.sort_type(), PRODUCT_SORT_FIELD);
      await afterLongAnswer(records.length);
      await this.firstEntry;
      this.kampanyalar_ = records;
      if (this.search_key() !== '') {
        // A filter typed while the list was on its way narrows it.
        this.setFilteredLocations(this.search_key());
      } else {
        this.sharesList = this.family.sharesListUntilFiltered;
        this.filter_kampanyalar.set(this.sharesList ? records : [...records]);
      }
      this.loadFailed.set(!answer.ok);
      this.is_show.set(true);
    });
  }

  ionViewWillEnter(): void {
    if (this.family.checksVersionOnEntry) void this.updateCheck.checkVersion();
    if (this.loadFailed()) this.loadList();
    this.setFilteredLocations('');
    this.shop.obtainStoreRecord();
    this.entered();
  }

  /** The filter field: the visible list from the full list, in its order. */
  setFilteredLocations(text: string): void {
    this.search_key.set(text);
    this.sharesList = false;
    this.filter_kampanyalar.set(filterByName(this.kampanyalar_, 'URUN_ADI', text));
  }

  /** A sort bar button. */
  sort(type: SortChoice, key: SortKey, descending: boolean): void {
    this.sort_type.set(type);
    this.sortVisible(key, descending);
  }

  private sortVisible(key: SortKey, descending: boolean): void {
    const sorted = sortByKey(this.filter_kampanyalar(), PRODUCT_SORT_FIELD[key], key, descending);
    this.kampanyalar_ = this.sharesList ? sorted : sortByKey(this.kampanyalar_, PRODUCT_SORT_FIELD[key], key, descending);
    this.filter_kampanyalar.set(sorted);
  }

  goBack(): void {
    void this.router.navigateByUrl('/home');
  }

  /** The magnifier: the filter text goes to the search screen, as the home screen's search does. */
  async search(): Promise<void> {
    await this.handOff.handOff(this.search_key(), 3);
  }

  async requestPermission(): Promise<void> {
    await this.handOff.handOffSpoken((text) => this.search_key.set(text), 3);
  }

  barcode(): void {
    void this.router.navigateByUrl('/barkod');
  }
}
