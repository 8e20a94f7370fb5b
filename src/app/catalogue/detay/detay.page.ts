import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';

import { hasUsableMember } from '../../service/member-record';
import { NopService } from '../../service/nop.service';
import { basketQuantityOf, firstAddQuantity, stepDown, stepUp } from '../../service/quantity-steps';
import { BasketItem, ProductRecord } from '../../service/records';
import { ServiceAnswer } from '../../service/service-answer';
import { SessionStore } from '../../service/session-store';
import { ORIGIN_FLAGS, SessionKey } from '../../service/storage-keys';
import { AppToast } from '../../shell/app-toast';
import { BackNavigation } from '../../shell/back-navigation';
import { BASKET_STEP_FAILED, BasketStore } from '../../shell/basket-store';
import { ScreenHeader } from '../../shell/screen-header';
import { ShopState } from '../../shell/shop-state';
import { UpdateCheck } from '../../shell/update-check';
import { discountPercentText, isOnSale, quantityText, tl, tlJoined, tlPlain, unitName } from '../../service/price-texts';
import { firstProductOf } from '../product-answer';

/**
 * One product large, loaded afresh on every entry by the "stok_kod" of the screen that
 * opened it (`detay`, or `detay2` from a basket line). Its quantity controls change the
 * quantity only when the back-end has answered.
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
  private readonly router = inject(Router);
  private readonly basket = inject(BasketStore);
  private readonly shop = inject(ShopState);
  private readonly updates = inject(UpdateCheck);
  private readonly backNavigation = inject(BackNavigation);
  private readonly toast = inject(AppToast);

  /** The first record of the answer; null while loading and when nothing was found. */
  readonly urun = signal<ProductRecord | null>(null);
  /** 0 while the product is loading, 1 once the answer has arrived. */
  readonly is_show = signal(0);
  /** The answer held no product (or no answer came): "Ürün bulunamadı.". */
  readonly urun_yok = signal(false);
  readonly magaza = this.shop.magaza;
  readonly stok_kod = computed(() => this.urun()?.STOK_KODU);
  /** A first add shows its quantity at once, before the answer. */
  private readonly pending = signal<number | null>(null);
  /** The basket's quantity of this product, as the back-end last answered. */
  readonly ADET = computed(() => this.pending() ?? basketQuantityOf(this.stok_kod(), this.basket.sepet()));
  /** A request of this screen is out: further taps wait for its answer. */
  protected readonly busy = signal(false);
  /** Answers of an earlier entry's load are not shown. */
  private load = 0;

  protected readonly urunResmi = computed(() => this.urun()?.url || this.magaza()?.VarsayilanResim || '');
  protected readonly onSale = computed(() => isOnSale(this.urun() ?? {}));
  protected readonly badge = computed(() => discountPercentText(this.urun() ?? {}));
  protected readonly unit = computed(() => unitName(this.urun()?.BIRIM));
  protected readonly unitPrice = computed(() => tlPlain(this.urun()?.IND_FIYATI));
  protected readonly listPrice = computed(() => tl(this.urun()?.SATIS_FIYATI));
  protected readonly price = computed(() => tlJoined(this.urun()?.IND_FIYATI));
  protected readonly amount = computed(() => tl(Number(this.urun()?.IND_FIYATI ?? 0) * this.ADET()));
  protected readonly quantity = computed(() => {
    const unit = this.urun()?.BIRIM;
    return quantityText(this.ADET(), unit) + (Number(unit) === 2 ? ' Kg' : ' Adet');
  });

  ionViewWillEnter(): void {
    this.shop.obtainStoreRecord();
    void this.updates.checkVersion();
    this.is_show.set(0);
    this.urun.set(null);
    this.urun_yok.set(false);
    this.pending.set(null);
    this.busy.set(false);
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
    this.urun_yok.set(product === null);
    this.is_show.set(1);
  }

  back(): void {
    this.backNavigation.back();
  }

  /** First add: the controls change at once; the quantity stays only if the back-end answers. */
  async sepetEkle(): Promise<void> {
    const stokKod = this.startRequest();
    if (stokKod === null) return;
    const product = this.urun()!;
    const quantity = firstAddQuantity({ ADET: this.ADET(), EASMIKTAR: product.EASMIKTAR });
    this.pending.set(quantity);
    await this.send(() => this.nop.sepetEkle(stokKod, quantity));
  }

  async add(): Promise<void> {
    const product = this.urun();
    if (product === null || this.busy()) return;
    const step = stepUp(this.stepRecord(product), 'detail');
    if (step.kind === 'atMaximum') {
      void this.toast.show(step.message);
      return;
    }
    if (step.kind !== 'send') return;
    const stokKod = this.startRequest();
    if (stokKod !== null) await this.send(() => this.nop.sepetEkle(stokKod, step.quantity));
  }

  async minus(): Promise<void> {
    const product = this.urun();
    if (product === null || this.busy()) return;
    const step = stepDown(this.stepRecord(product), 'detail');
    const stokKod = this.startRequest();
    if (stokKod === null) return;
    if (step.kind === 'remove') await this.send(() => this.nop.sepetSil(stokKod));
    else if (step.kind === 'send') await this.send(() => this.nop.sepetEkle(stokKod, step.quantity));
  }

  /** A copy: the steps never touch the loaded record. */
  private stepRecord(product: ProductRecord): BasketItem {
    return {
      STOK_KODU: product.STOK_KODU,
      BIRIM: product.BIRIM,
      EASMIKTAR: product.EASMIKTAR,
      EFSMIKTAR: product.EFSMIKTAR,
      ADET: this.ADET(),
    };
  }

  /** The stock code to send, or null when nothing may be sent (no product, busy, no customer). */
  private startRequest(): string | null {
    const stokKod = this.stok_kod();
    if (this.urun() === null || this.busy() || stokKod === undefined) return null;
    if (!hasUsableMember(this.session)) {
      void this.router.navigateByUrl('/uyegiris');
      return null;
    }
    return String(stokKod);
  }

  /** The basket of the answer becomes `sepet`, and with it the quantity shown here. */
  private async send(request: () => Promise<ServiceAnswer>): Promise<void> {
    this.busy.set(true);
    try {
      const { answer } = await this.basket.request(request);
      if (!answer.ok) void this.toast.show(BASKET_STEP_FAILED);
    } finally {
      this.pending.set(null);
      this.busy.set(false);
    }
  }
}
