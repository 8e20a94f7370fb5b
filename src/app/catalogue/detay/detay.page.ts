import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';

import { lineAmount } from '../../service/money';
import { NopService } from '../../service/nop.service';
import { ProductRecord, firstProductOf } from '../../service/records';
import { ServiceAnswer } from '../../service/service-answer';
import { SessionStore } from '../../service/session-store';
import { ORIGIN_FLAGS, SessionKey } from '../../service/storage-keys';
import { NO_CONNECTION_TEXT } from '../../shell/app-toast';
import { BackNavigation } from '../../shell/back-navigation';
import { BasketStore } from '../../shell/basket-store';
import { ScreenHeader } from '../../shell/screen-header';
import { ShopState } from '../../shell/shop-state';
import { UpdateCheck } from '../../shell/update-check';
import { pictureOrDefault } from '../../service/picture-sources';
import { discountPercentText, isOnSale, isStatedPrice, oldPriceSpeech, quantityText, tl, tlJoined, tlPlain, unitName } from '../../service/price-texts';
import { isWeightUnit } from '../../service/quantity-steps';
import { hasStockCode } from '../product-answer';

/**
 * One product large, loaded afresh on every entry by the "stok_kod" of the screen that
 * opened it (`detay`, or `detay2` from a basket line). A tap shows its quantity at once;
 * the basket's answer decides what stays.
 */
@Component({
  selector: 'app-detay',
  imports: [IonHeader, IonTitle, IonContent, ScreenHeader],
  templateUrl: './detay.page.html',
  styleUrl: './detay.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetayPage implements ViewWillEnter, ViewWillLeave {
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly basket = inject(BasketStore);
  private readonly shop = inject(ShopState);
  private readonly updates = inject(UpdateCheck);
  private readonly backNavigation = inject(BackNavigation);

  /** The first record of the answer; null while loading and when nothing was found. */
  readonly urun = signal<ProductRecord | null>(null);
  /** 0 while the product is loading, 1 once the answer has arrived. */
  readonly is_show = signal(0);
  /** The answer held no product: "Ürün bulunamadı.". */
  readonly urun_yok = signal(false);
  /** No answer came: the screen says the connection failed; the next entry asks again. */
  readonly loadFailed = signal(false);
  protected readonly noConnectionText = NO_CONNECTION_TEXT;
  readonly magaza = this.shop.magaza;
  readonly stok_kod = computed(() => this.urun()?.STOK_KODU);
  /**
   * This entry's first add is out: its quantity shows at once. Every other quantity is the
   * server's: plus and minus change it only once answered, and a step still out from an
   * earlier entry (or a list's card) shows as waiting, not as the quantity tapped.
   */
  private readonly addingHere = signal(false);
  /** A step of this entry is out. */
  private readonly stepping = signal(false);
  /** The basket's quantity of this product (a first add shows its own at once). */
  readonly ADET = computed(() => {
    const product = this.urun();
    if (product === null) return 0;
    return this.addingHere() ? this.basket.quantityOf(product) : this.basket.serverQuantityOf(product);
  });
  protected readonly hasStockCode = computed(() => hasStockCode(this.urun()));
  /** A request for this product is out, from here or elsewhere: further taps wait for its answer. */
  protected readonly busy = computed(() => {
    const product = this.urun();
    return this.stepping() || (product !== null && this.basket.isInFlight(product));
  });
  /** Answers of an earlier entry's load are not shown. */
  private load = 0;
  /** Counts the entries: a step answered after the screen was entered again leaves the new entry's state. */
  private entry = 0;

  protected readonly urunResmi = computed(() => pictureOrDefault(this.urun()?.url, this.magaza()?.VarsayilanResim));
  protected readonly onSale = computed(() => isOnSale(this.urun() ?? {}));
  protected readonly badge = computed(() => discountPercentText(this.urun() ?? {}));
  protected readonly unit = computed(() => unitName(this.urun()?.BIRIM));
  protected readonly unitPrice = computed(() => tlPlain(this.urun()?.IND_FIYATI));
  protected readonly listPrice = computed(() => tl(this.urun()?.SATIS_FIYATI));
  protected readonly price = computed(() => tlJoined(this.urun()?.IND_FIYATI));
  /** Without a price to pay the product shows none (nor an amount), never 0. */
  protected readonly pricedHere = computed(() => isStatedPrice(this.urun()?.IND_FIYATI));
  protected readonly amount = computed(() => tl(lineAmount(this.urun()?.IND_FIYATI, this.ADET())));
  protected readonly priceSpeech = computed(() => oldPriceSpeech(this.urun()?.SATIS_FIYATI, this.urun()?.IND_FIYATI));
  protected readonly quantity = computed(() => {
    const unit = this.urun()?.BIRIM;
    return quantityText(this.ADET(), unit) + (isWeightUnit(unit) ? ' Kg' : ' Adet');
  });

  ionViewWillEnter(): void {
    this.shop.obtainStoreRecord();
    void this.updates.checkVersion();
    this.is_show.set(0);
    this.urun.set(null);
    this.urun_yok.set(false);
    this.loadFailed.set(false);
    this.entry += 1;
    this.stepping.set(false);
    this.addingHere.set(false);
    void this.getUrun();
  }

  ionViewWillLeave(): void {
    for (const flag of ORIGIN_FLAGS) this.session.remove(flag);
    this.session.remove(SessionKey.searchKey);
  }

  /** Loads the product named by "stok_kod". */
  async getUrun(): Promise<void> {
    const load = ++this.load;
    const stokKod = this.session.get(SessionKey.stokKod);
    const answer: ServiceAnswer | null = stokKod === null ? null : await this.nop.GetProductStokId(stokKod);
    if (load !== this.load) return;
    const product = answer?.ok ? firstProductOf(answer.value) : null;
    this.urun.set(product);
    this.loadFailed.set(answer !== null && !answer.ok);
    this.urun_yok.set(product === null && !this.loadFailed());
    this.is_show.set(1);
  }

  back(): void {
    this.backNavigation.back();
  }

  /** First add: the controls change at once; the quantity stays only if the back-end takes it. */
  async sepetEkle(): Promise<void> {
    await this.send((product) => this.basket.sepetEkle(product), true);
  }

  async add(): Promise<void> {
    await this.send((product) => this.basket.step(product, 'plus', 'detail'), false);
  }

  async minus(): Promise<void> {
    await this.send((product) => this.basket.step(product, 'minus', 'detail'), false);
  }

  /** One step at a time: further taps wait for the answer to this one. */
  private async send(step: (product: ProductRecord) => Promise<unknown>, firstAdd: boolean): Promise<void> {
    const product = this.urun();
    if (product === null || this.busy()) return;
    const entry = this.entry;
    this.stepping.set(true);
    this.addingHere.set(firstAdd);
    try {
      await step(product);
    } finally {
      if (entry === this.entry) {
        this.addingHere.set(false);
        this.stepping.set(false);
      }
    }
  }
}
