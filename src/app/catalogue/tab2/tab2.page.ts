import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';

import { ListReader } from '../../platform/list-reader';
import { NopService } from '../../service/nop.service';
import { CategoryRecord, NumberLike, ProductRecord } from '../../service/records';
import { SessionStore } from '../../service/session-store';
import { SessionKey } from '../../service/storage-keys';
import { NO_CONNECTION_TEXT } from '../../shell/app-toast';
import { CategoryTree } from '../../shell/category-tree';
import { ShopState } from '../../shell/shop-state';
import { UpdateCheck } from '../../shell/update-check';
import { provideCardPolicy } from '../product-grid/card-actions';
import { ArrivingList } from '../product-grid/arriving-list';
import { ProductGrid } from '../product-grid/product-grid';
import { ProductSkeleton } from '../product-skeleton/product-skeleton';
import { SortBar } from '../product-grid/sort-bar';
import {
  PRODUCT_SORT_FIELD,
  SortChoice,
  SortKey,
  productOrder,
  sortByKey,
  sortedByChoice,
} from '../product-grid/sort-rules';
import { ToolRow } from '../product-grid/tool-row';
import { SearchHandOff } from '../search-tools/search-hand-off';
import {
  NO_WALK,
  Walk,
  openDefault,
  openSecondLevel,
  openThirdLevel,
  openTopLevel,
  topLevel,
} from './category-walk';
import { ScreenHeader } from '../../shell/screen-header';

/** The category browser: three strips of category chips over the products of the category reached. */
@Component({
  selector: 'app-tab2',
  imports: [IonHeader, IonContent, ScreenHeader, ToolRow, SortBar, ProductGrid, ProductSkeleton],
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
  providers: [provideCardPolicy({ originFlag: SessionKey.isTab2 })],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab2Page implements ViewWillEnter, ViewWillLeave {
  private readonly nop = inject(NopService);
  private readonly shop = inject(ShopState);
  private readonly session = inject(SessionStore);
  private readonly updateCheck = inject(UpdateCheck);
  private readonly router = inject(Router);
  private readonly handOff = inject(SearchHandOff);
  private readonly lists = inject(ListReader);
  private readonly categoryTree = inject(CategoryTree);

  readonly magaza = this.shop.magaza;
  butun_kategoriler: CategoryRecord[] = [];
  readonly ana_kategori = signal<CategoryRecord[]>([]);
  private readonly walk = signal<Walk>(NO_WALK);
  readonly alt_kategoriler = computed(() => this.walk().alt_kategoriler);
  readonly alt_kategoriler2 = computed(() => this.walk().alt_kategoriler2);
  readonly selected_ana_kat = computed(() => this.walk().selected_ana_kat);
  readonly selected_kat_id = computed(() => this.walk().selected_kat_id);
  readonly selected_kat_id2 = computed(() => this.walk().selected_kat_id2);
  readonly selected_kat_ad = computed(() => this.walk().selected_kat_ad);
  readonly urunler = signal<ProductRecord[]>([]);
  /** While a long answer's parts still come in the lit order: the records so far. */
  private readonly arriving = signal<ArrivingList<ProductRecord> | null>(null);
  readonly no_urun = signal(0);
  readonly is_urun = signal(0);
  readonly is_show = signal(false);
  /** The last products load got no answer: the screen says so (a chip tap asks again) instead of waiting for good. */
  readonly loadFailed = signal(false);
  /** The category tree got no answer: the screen says so, and the next entry asks again. */
  readonly treeFailed = signal(false);
  protected readonly noConnectionText = NO_CONNECTION_TEXT;
  readonly search_key = signal('');
  readonly sort_type = signal<SortChoice>(1);
  private treeLoaded = false;
  /** The first entry comes with the tree's load, which opens the chosen category itself. */
  private entered = false;
  /** The products load whose answer is awaited: a late answer of an earlier chip is dropped. */
  private productLoad = 0;
  /** The load whose products the grid shows: its cards start again at one page for each. */
  protected readonly shownLoad = signal(0);
  /** Set while this screen's own search hands "search_key" to the search screen. */
  private handingOff = false;

  /** The products' cards. */
  protected readonly cards = computed(() => this.arriving() ?? this.urunler());

  constructor() {
    this.shop.obtainStoreRecord();
    this.getKategori();
  }

  ionViewWillEnter(): void {
    void this.updateCheck.checkVersion();
    const firstEntry = !this.entered;
    this.entered = true;
    if (this.treeFailed()) this.getKategori();
    // Back from a product's detail: everything stays as it was.
    if (this.session.has(SessionKey.back)) return;
    this.search_key.set('');
    const handedText = this.handOff.takeHandedText();
    if (handedText !== null) {
      this.search_key.set(handedText);
      void this.search();
    } else if (this.session.has(SessionKey.setKat) && this.treeLoaded && !firstEntry) {
      this.openChosenCategory();
    }
  }

  ionViewWillLeave(): void {
    // A text this screen has just handed over must reach the search screen.
    if (!this.handingOff) this.session.remove(SessionKey.searchKey);
    this.handingOff = false;
    this.session.remove(SessionKey.back);
  }

  getKategori(): void {
    this.is_show.set(false);
    this.treeFailed.set(false);
    this.search_key.set('');
    void this.categoryTree.get().then((tree) => {
      if (tree === null) {
        this.treeFailed.set(true);
        return;
      }
      this.butun_kategoriler = tree;
      this.ana_kategori.set(topLevel(this.butun_kategoriler));
      this.treeLoaded = true;
      this.is_show.set(true);
      // The screen opening its first category is no step of the shopper's: a text typed while the tree was on its way stays.
      const typed = this.search_key();
      if (this.session.has(SessionKey.setKat)) this.openChosenCategory();
      else this.getAnaKategori();
      this.search_key.set(typed);
    });
  }

  /** The top-level category chosen on the home screen; it stays chosen for every later entry. */
  private openChosenCategory(): void {
    const chosen = this.session.readRecord<CategoryRecord>(SessionKey.setKat);
    if (!chosen) return this.getAnaKategori();
    const inTree = this.ana_kategori().find((c) => String(c.KATEGORI_ID) === String(chosen.KATEGORI_ID));
    this.getAltKategori(inTree ?? chosen);
  }

  getAnaKategori(): void {
    this.applyWalk(openDefault(this.butun_kategoriler));
  }

  /** A tap on a strip-1 chip. */
  setAnaKat(category: CategoryRecord): void {
    this.getAltKategori(category);
  }

  /** Opens a top-level category. */
  getAltKategori(category: CategoryRecord): void {
    this.applyWalk(openTopLevel(this.butun_kategoriler, category, this.walk()));
  }

  /** Opens a strip-2 category. */
  getAltKategori2(category: CategoryRecord): void {
    this.applyWalk(openSecondLevel(this.butun_kategoriler, category, this.walk()));
  }

  /** Opens a strip-3 category. */
  getAltKategori3(category: CategoryRecord): void {
    this.applyWalk(openThirdLevel(this.butun_kategoriler, category, this.walk()));
  }

  private applyWalk(walk: Walk): void {
    this.walk.set(walk);
    this.search_key.set('');
    this.getProducts(walk.products);
  }

  getProducts(katId: NumberLike): void {
    const load = ++this.productLoad;
    this.arriving.set(null);
    this.urunler.set([]);
    this.no_urun.set(0);
    this.loadFailed.set(false);
    this.is_urun.set(1);
    this.is_show.set(false);
    this.shownLoad.set(load);
    // The list comes in the order of the lit button ("A > Z" until another is pressed), also
    // after a category change: it is ordered where it is read, off the main thread.
    const order = this.sort_type();
    void this.nop.GetProducts(katId, this.lists, productOrder(order)).then(async (answer) => {
      if (load !== this.productLoad) return;
      if (!answer.ok) {
        this.loadFailed.set(true);
        this.is_show.set(true);
        return;
      }
      const products: ProductRecord[] = [];
      if (answer.value.kind === 'list') {
        for await (const part of answer.value.list) {
          if (load !== this.productLoad) return;
          for (const item of part) if (item !== null && typeof item === 'object') products.push(item as ProductRecord);
          // Each part joins the cards as it comes (the records so far, not a copy of them); under a
          // button pressed meanwhile, the whole list is sorted once it is in.
          if (products.length > 0 && this.sort_type() === order) {
            this.arriving.set(new ArrivingList(products));
            this.is_show.set(true);
          }
        }
      }
      if (products.length === 0) this.no_urun.set(1);
      // The list is whole: nothing is added to it any more.
      this.showProducts(this.sort_type() === order ? products : sortedByChoice(products, this.sort_type(), PRODUCT_SORT_FIELD));
    });
  }

  private showProducts(products: ProductRecord[]): void {
    this.arriving.set(null);
    this.urunler.set(products);
    this.is_show.set(true);
  }

  sort(type: SortChoice, key: SortKey, descending: boolean): void {
    this.sort_type.set(type);
    const arriving = this.arriving();
    const list = arriving ? arriving.slice(0, arriving.length) : this.urunler();
    this.arriving.set(null);
    this.urunler.set(sortByKey(list, PRODUCT_SORT_FIELD[key], key, descending));
  }

  goBack(): void {
    void this.router.navigateByUrl('/home');
  }

  /** The text search: the Enter key and the magnifier hand the text to the search screen. */
  async search(): Promise<void> {
    await this.handingOver(() => this.handOff.handOff(this.search_key(), 3));
  }

  /** The microphone; its text is handed over like a typed one. */
  async requestPermission(): Promise<void> {
    await this.handingOver(() => this.handOff.handOffSpoken((text) => this.search_key.set(text), 3));
  }

  private async handingOver(handOff: () => Promise<boolean>): Promise<void> {
    this.handingOff = true;
    if (!(await handOff())) this.handingOff = false;
  }

  barkod(): void {
    void this.router.navigateByUrl('/barkod');
  }

  protected setSearchKey(text: string): void {
    this.search_key.set(text);
  }

  protected sameId(a: NumberLike | undefined, b: NumberLike | undefined): boolean {
    return a !== undefined && b !== undefined && String(a) === String(b);
  }
}
