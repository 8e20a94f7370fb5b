import { Injectable, computed, inject } from '@angular/core';

import { hasUsableMember } from '../service/member-record';
import { NopService } from '../service/nop.service';
import { StoreRecord } from '../service/records';
import { SessionStore } from '../service/session-store';
import { storeRecordOf } from '../service/store-record';
import { SessionKey } from '../service/storage-keys';
import { AppLoading } from '../shell/app-loading';
import { BasketStore } from '../shell/basket-store';
import { ShopState } from '../shell/shop-state';
import { BagOffer } from './bag-offer';
import { CheckoutState } from './checkout-state';
import { startingPaymentType } from './order-record';
import { PaymentCountdown } from './payment-countdown';

/** The basket screen's loads: the store record once per run, and the basket on every entry and after an order. */
@Injectable({ providedIn: 'root' })
export class CheckoutBasket {
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly basket = inject(BasketStore);
  private readonly shop = inject(ShopState);
  private readonly loading = inject(AppLoading);
  private readonly state = inject(CheckoutState);
  private readonly countdown = inject(PaymentCountdown);
  private readonly bag = inject(BagOffer);
  private started = false;
  /** The store record request on its way: an entry meanwhile waits for it instead of asking again. */
  private storeRecord: Promise<void> | null = null;

  /**
   * This entry's basket load got no basket (no answer, an error page, an answer that is no
   * basket) and none has come since: the lines held are older than the entry (an order, another
   * phone may have changed them), and an empty list would say the basket is empty. The screen
   * says so instead, and offers the load again.
   */
  readonly basketFailed = computed(() => {
    const failedOn = this.state.loadFailedOn();
    return failedOn !== null && failedOn === this.basket.basket();
  });

  /** The screen's one-time work, once per run however often the screen object is made again. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getBayi();
  }

  getBayi(): Promise<void> {
    this.storeRecord ??= this.askStoreRecord().finally(() => (this.storeRecord = null));
    return this.storeRecord;
  }

  private askStoreRecord(): Promise<void> {
    return this.nop.getMagazaBilgi().then((answer) => {
      // A refusal or no answer falls back to the record the app already holds for the run.
      const record = storeRecordOf(answer) ?? this.session.readRecord<StoreRecord>(SessionKey.magaza);
      if (!record) return;
      this.state.magaza.set(record);
      // The first entry may have run before the store record told which payments it takes.
      if (this.state.confirm() === 0 && this.state.isBanka() === 0 && !this.shop.ordering()) {
        this.state.teslimat_odeme_tip.set(startingPaymentType(record));
      }
      // The slots need no store record: every entry has asked for them already.
      this.countdown.setSeconds(record.TimeOut);
      this.bag.findBag(record);
    });
  }

  tutarHesapla(): void {
    const record = this.state.magaza();
    if (record) this.countdown.setSeconds(record.TimeOut);
    else void this.getBayi();
  }

  /** Loads the basket; true when its answer became the basket. */
  getSepet(): Promise<boolean> {
    if (!hasUsableMember(this.session)) return Promise.resolve(false);
    return this.loading
      .run(() => this.basket.reload())
      .then((outcome) => {
        this.state.isReady.set(1);
        const taken = outcome === 'applied' || outcome === 'stale';
        this.state.loadFailedOn.set(taken ? null : this.basket.basket());
        this.tutarHesapla();
        return outcome === 'applied';
      });
  }

  /**
   * The basket after an order's answer: on this screen as `getSepet`; on another (a late answer
   * may find the shopper there) without an indicator or a message, since the return loads it again.
   */
  reloadAfterOrder(): Promise<boolean> {
    if (this.state.shown) return this.getSepet();
    if (!hasUsableMember(this.session)) return Promise.resolve(false);
    return this.basket.reload().then((outcome) => outcome === 'applied');
  }
}
