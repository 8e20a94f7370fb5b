import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { ViewWillEnter } from '@ionic/angular';

import { NopService } from '../../service/nop.service';
import { SessionStore } from '../../service/session-store';
import { SessionKey } from '../../service/storage-keys';
import { BackNavigation } from '../../shell/back-navigation';
import { BasketStore } from '../../shell/basket-store';
import { injectCardActions, provideCardPolicy } from '../product-grid/card-actions';
import { NO_CONNECTION_TEXT } from '../../shell/app-toast';
import { ShopState } from '../../shell/shop-state';
import { UpdateCheck } from '../../shell/update-check';
import { listOf } from '../grid-list/grid-list-rules';
import { SortBar } from '../product-grid/sort-bar';
import { SortChoice, SortKey, sortByKey, sortedByChoice } from '../product-grid/sort-rules';
import { ToolRow } from '../product-grid/tool-row';
import { ProductSkeleton } from '../product-skeleton/product-skeleton';
import { filterByName } from '../../service/name-filter';
import { fillStockCodeAndUnit } from '../../service/quantity-steps';
import { SearchHandOff } from '../search-tools/search-hand-off';
import { CampaignProductCard } from './campaign-product-card';
import {
  CampaignProduct,
  CampaignRecord,
  canOpen,
  shownCampaigns,
  withoutRepeatedSku,
} from './campaign-rules';
import { ScreenHeader } from '../../shell/screen-header';

const LIST_TITLE = 'Kampanyalar';
const SORT_FIELD: Record<SortKey, 'Name' | 'Price'> = { name: 'Name', price: 'Price' };

/** The current campaigns, and the products of one campaign. */
@Component({
  selector: 'app-kampanyalar',
  imports: [IonHeader, IonContent, ScreenHeader, SortBar, ToolRow, CampaignProductCard, ProductSkeleton],
  templateUrl: './kampanyalar.page.html',
  styleUrl: './kampanyalar.page.scss',
  // A campaign product goes in by its Sku, one piece or one kilogram at first.
  providers: [provideCardPolicy({ firstQuantity: 1, fill: fillStockCodeAndUnit })],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KampanyalarPage implements ViewWillEnter {
  private readonly nop = inject(NopService);
  protected readonly basket = inject(BasketStore);
  protected readonly actions = injectCardActions();
  private readonly shop = inject(ShopState);
  private readonly session = inject(SessionStore);
  private readonly updateCheck = inject(UpdateCheck);
  private readonly backNavigation = inject(BackNavigation);
  private readonly router = inject(Router);
  private readonly handOff = inject(SearchHandOff);

  readonly magaza = this.shop.magaza;
  /** 1: the campaign list; 0: the products of one campaign. */
  readonly isKampanya = signal<0 | 1>(1);
  readonly baslik = signal(LIST_TITLE);
  kampanyalar: CampaignRecord[] = [];
  readonly filter_kampanyalar = signal<CampaignRecord[]>([]);
  readonly search_key2 = signal('');
  /** The open campaign's products, each `Sku` once. */
  urunler: CampaignProduct[] = [];
  readonly filter_urunler = signal<CampaignProduct[]>([]);
  readonly search_key = signal('');
  readonly sort_type = signal<SortChoice>(1);
  /** Each level is hidden while its list is being loaded. */
  readonly campaignsShown = signal(false);
  readonly productsShown = signal(false);
  /** The last load of each level got no answer: the screen says so, not that there is nothing. */
  readonly campaignsFailed = signal(false);
  readonly productsFailed = signal(false);
  protected readonly noConnectionText = NO_CONNECTION_TEXT;
  /** The campaign whose products are awaited: a late answer of another one is dropped. */
  private openedCampaign = 0;
  /** The campaign the product filter was typed for: another campaign starts with an empty filter. */
  private filteredCampaign = 0;

  protected readonly shownCampaigns = computed(() => shownCampaigns(this.filter_kampanyalar()));
  /** The products' cards; each shows the quantity the basket gives its `Sku`. */
  protected readonly cards = this.filter_urunler;

  ionViewWillEnter(): void {
    void this.updateCheck.checkVersion();
    this.showCampaignList();
    this.getKampanyalar();
    const banner = this.session.readRecord<CampaignRecord>(SessionKey.kampanya);
    if (this.session.has(SessionKey.kampanya)) this.session.remove(SessionKey.kampanya);
    if (banner) this.detay(banner);
    this.shop.obtainStoreRecord();
  }

  getKampanyalar(): void {
    this.campaignsShown.set(false);
    this.kampanyalar = [];
    this.filter_kampanyalar.set([]);
    void this.nop.GetCampaign().then((answer) => {
      this.kampanyalar = answer.ok ? listOf<CampaignRecord>(answer.value) : [];
      this.campaignsFailed.set(!answer.ok);
      // The filter text stays from the last visit, so the list it shows follows it.
      this.filter_kampanyalar.set(filterByName(this.kampanyalar, 'Name', this.search_key2()));
      this.campaignsShown.set(true);
    });
  }

  /** Opens one campaign's products. */
  detay(campaign: CampaignRecord): void {
    if (!canOpen(campaign)) return;
    const id = Number(campaign.ProductId);
    this.openedCampaign = id;
    if (id !== this.filteredCampaign) this.search_key.set('');
    this.filteredCampaign = id;
    this.baslik.set(campaign.Name ?? '');
    this.isKampanya.set(0);
    this.productsShown.set(false);
    void this.nop.GetCampaignProduct(id).then((answer) => {
      if (this.openedCampaign !== id) return;
      const products = answer.ok ? withoutRepeatedSku(listOf<CampaignProduct>(answer.value)) : [];
      // In the order of the lit button ("A > Z" until another is pressed).
      this.urunler = sortedByChoice(products, this.sort_type(), SORT_FIELD);
      this.filter_urunler.set(filterByName(this.urunler, 'Name', this.search_key()));
      this.productsFailed.set(!answer.ok);
      this.productsShown.set(true);
    });
  }

  private showCampaignList(): void {
    this.isKampanya.set(1);
    this.baslik.set(LIST_TITLE);
  }

  /** The back arrow: from a campaign to the list, from the list by the back decision. */
  backBtn(): void {
    if (this.isKampanya() === 0) {
      this.openedCampaign = 0;
      this.showCampaignList();
      return;
    }
    this.backNavigation.back();
  }

  setFilteredLocations(text: string): void {
    this.search_key.set(text);
    this.filter_urunler.set(filterByName(this.urunler, 'Name', text));
  }

  setFilteredLocations2(text: string): void {
    this.search_key2.set(text);
    this.filter_kampanyalar.set(filterByName(this.kampanyalar, 'Name', text));
  }

  sort(type: SortChoice, key: SortKey, descending: boolean): void {
    this.sort_type.set(type);
    // The whole list too, so that a filter typed afterwards keeps the order of the lit button.
    this.urunler = sortByKey(this.urunler, SORT_FIELD[key], key, descending);
    this.filter_urunler.set(sortByKey(this.filter_urunler(), SORT_FIELD[key], key, descending));
  }

  async requestPermission(): Promise<void> {
    const field = this.isKampanya() === 1 ? this.search_key2 : this.search_key;
    await this.handOff.handOffSpoken((text) => field.set(text), 3);
  }

  barcode(): void {
    void this.router.navigateByUrl('/barkod');
  }
}
