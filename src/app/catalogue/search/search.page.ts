import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';

import { NopService } from '../../service/nop.service';
import { CategoryRecord, ProductRecord } from '../../service/records';
import { SessionStore } from '../../service/session-store';
import { SessionKey } from '../../service/storage-keys';
import { AppToast, NO_CONNECTION_TEXT } from '../../shell/app-toast';
import { CategoryTree } from '../../shell/category-tree';
import { ShopState } from '../../shell/shop-state';
import { UpdateCheck } from '../../shell/update-check';
import { provideCardPolicy } from '../product-grid/card-actions';
import { ProductGrid } from '../product-grid/product-grid';
import { ProductSkeleton } from '../product-skeleton/product-skeleton';
import { SortBar } from '../product-grid/sort-bar';
import { PRODUCT_SORT_FIELD, SortChoice, SortKey, prepareSorts, sortByKey, sortedByChoice } from '../product-grid/sort-rules';
import { ToolRow } from '../product-grid/tool-row';
import { IN_PLACE_MIN_LENGTH } from '../search-tools/min-length';
import { SearchHandOff } from '../search-tools/search-hand-off';
import { VoiceSearch } from '../search-tools/voice-search';
import { RecentSearches } from './recent-searches';
import { SearchState } from './search-state';
import { CategoryGroup, groupHits, hitsOf, sameCategory } from './search-groups';

export const THANKS_TEXT = 'Geri bildirimde bulunduğunuz için teşekkürler.\n        .';
export const SUGGESTION_FAILED_TEXT = 'Talebiniz gönderilemedi. Lütfen tekrar deneyin.';
export const SUGGESTION_EMPTY_TEXT = 'Lütfen ürün ismini marka ile belirtiniz.';

/** Finds products by a text and shows the hits grouped by category, one category at a time. */
@Component({
  selector: 'app-search',
  imports: [IonHeader, IonContent, ToolRow, SortBar, ProductGrid, ProductSkeleton],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  providers: [provideCardPolicy({ originFlag: SessionKey.isS })],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage implements ViewWillEnter, ViewWillLeave {
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly shop = inject(ShopState);
  private readonly updateCheck = inject(UpdateCheck);
  private readonly handOff = inject(SearchHandOff);
  private readonly toast = inject(AppToast);
  private readonly injector = inject(Injector);
  private readonly recentSearches = inject(RecentSearches);
  private readonly categoryTree = inject(CategoryTree);

  private readonly state = inject(SearchState);

  readonly magaza = this.shop.magaza;
  // The text, the hits and the sort live on for the run (see SearchState).
  readonly search_key = this.state.search_key;
  readonly urunler = this.state.urunler;
  readonly group2 = this.state.group2;
  readonly selected_kat = this.state.selected_kat;
  readonly is_urun = this.state.is_urun;
  readonly sort_type = this.state.sort_type;
  readonly failed = this.state.failed;
  protected readonly noConnectionText = NO_CONNECTION_TEXT;
  /** False while a search is under way: the content is hidden. */
  readonly is_show = signal(true);
  /** The product request panel. */
  readonly panelOpen = signal(false);
  readonly oneri = signal('');
  protected readonly sending = signal(false);


  /** The selected category's cards. */
  protected readonly cards = computed(() => {
    const group = this.group2().find((g) => sameCategory(g.KATEGORI_ID, this.selected_kat()));
    return group ? group.items : [];
  });
  protected readonly sameCategory = sameCategory;
  protected readonly recent = this.recentSearches.list;
  /** With an empty field the screen offers this device's last searches. */
  protected readonly showRecent = computed(() => this.search_key() === '' && this.recent().length > 0);

  constructor() {
    this.shop.obtainStoreRecord();
    void this.categoryList();
  }

  ionViewWillEnter(): void {
    this.shop.obtainStoreRecord();
    // Back from a product's detail: results, chip and field stay; the cards follow the basket by themselves.
    if (this.session.has(SessionKey.back)) return;
    this.is_show.set(true);
    void this.updateCheck.checkVersion();
    this.panelOpen.set(false);
    const handedText = this.handOff.takeHandedText();
    if (handedText !== null) {
      this.search_key.set(handedText);
      void this.search();
    } else if (this.search_key() !== '') {
      // The screen's own search again of the text left in the field: not one the shopper made.
      void this.searchField(false);
    }
  }

  ionViewWillLeave(): void {
    this.stopPreparing();
    this.session.remove(SessionKey.back);
    this.session.remove(SessionKey.searchKey);
  }

  /** Runs a search on the field's text. */
  async search(): Promise<void> {
    await this.searchField(true);
  }

  private async searchField(made: boolean): Promise<void> {
    const text = this.search_key();
    if (!this.handOff.checkLength(text, IN_PLACE_MIN_LENGTH)) return;
    await this.getProductsAra(text, made);
  }

  /** The voice continuation: the recognised text is searched in place. */
  async search2(text: string): Promise<void> {
    if (!this.handOff.checkLength(text, IN_PLACE_MIN_LENGTH)) return;
    this.session.set(SessionKey.searchKey, text);
    await this.getProductsAra(text);
  }

  /**
   * The request, and the grouping once both the hits and the category tree are there. Only a
   * search the shopper `made` goes into the recent searches.
   */
  async getProductsAra(text: string, made = true): Promise<void> {
    const run = ++this.state.searchRun;
    if (made) void this.recentSearches.remember(text);
    this.is_urun.set(1);
    // The same text searched again (a return to the screen) keeps its hits in sight meanwhile.
    this.is_show.set(text === this.state.shownText);
    const [answer, categories] = await Promise.all([this.nop.GetProductsAra(text), this.categoryList()]);
    if (run !== this.state.searchRun) return;
    const hits = answer.ok ? hitsOf(answer.value) : [];
    const { group2, selected_kat } = groupHits(categories ?? [], hits);
    // The chips follow the answer; the cards in them come in the order of the lit button, if one is.
    const ordered = (list: ProductRecord[]) => sortedByChoice(list, this.sort_type(), PRODUCT_SORT_FIELD);
    this.urunler.set(ordered(hits));
    this.group2.set(group2.map((group) => ({ ...group, items: ordered(group.items) })));
    this.selected_kat.set(selected_kat);
    this.failed.set(!answer.ok);
    this.state.shownText = answer.ok ? text : null;
    this.is_show.set(true);
    this.prepareOrders();
  }

  private categoryList(): Promise<CategoryRecord[] | null> {
    return this.categoryTree.get();
  }

  /** A tap on a chip. */
  setAnaKat(group: CategoryGroup): void {
    this.selected_kat.set(group.KATEGORI_ID);
  }

  /** A sort button: the hits of every group are sorted; the chips keep their order. */
  sort(type: SortChoice, key: SortKey, descending: boolean): void {
    this.sort_type.set(type);
    const field = PRODUCT_SORT_FIELD[key];
    this.urunler.set(sortByKey(this.urunler(), field, key, descending));
    this.group2.set(this.group2().map((g) => ({ ...g, items: sortByKey(g.items, field, key, descending) })));
    this.prepareOrders();
  }

  /** A sort sorts the hits and every group: their orders are worked out ahead, while idle. */
  private prepareOrders(): void {
    // The lists of an earlier search or sort are held no more: their orders are not needed.
    this.stopPreparing();
    this.preparing = [this.urunler(), ...this.group2().map((group) => group.items)].map((list) => prepareSorts(list, PRODUCT_SORT_FIELD));
  }

  private preparing: Array<() => void> = [];

  private stopPreparing(): void {
    for (const stop of this.preparing) stop();
    this.preparing = [];
  }

  goBarkod(): void {
    void this.router.navigateByUrl('/barkod');
  }

  async requestPermission(): Promise<void> {
    // Asked for here, not at creation: only a tap on the microphone needs speech recognition.
    const text = await this.injector.get(VoiceSearch).listen();
    if (text === null) return;
    this.search_key.set(text);
    await this.search2(text);
  }

  /** A tap on a recent search searches it again. */
  searchAgain(text: string): void {
    this.search_key.set(text);
    void this.search();
  }

  clearRecent(): void {
    void this.recentSearches.clear();
  }

  protected setSearchKey(text: string): void {
    this.search_key.set(text);
  }

  /** "Ürün Talebi": the panel for asking the store to stock a product that was not found. */
  urunOner(): void {
    this.panelOpen.set(true);
  }

  closePanel(): void {
    this.panelOpen.set(false);
  }

  /**
   * "Gönder": the typed text stays in the field until the back-end has taken it; a text typed on
   * while it was out is a new request, left in the open panel.
   */
  async urunOner2(): Promise<void> {
    if (this.sending()) return;
    const text = this.oneri();
    if (text.trim() === '') {
      void this.toast.show(SUGGESTION_EMPTY_TEXT);
      return;
    }
    this.sending.set(true);
    try {
      const answer = await this.nop.SuggestProduct(text);
      if (!answer.ok) {
        void this.toast.show(SUGGESTION_FAILED_TEXT);
        return;
      }
      if (this.oneri() === text) {
        this.oneri.set('');
        this.panelOpen.set(false);
      }
      void this.toast.show(THANKS_TEXT);
    } finally {
      this.sending.set(false);
    }
  }
}
