import { Injectable, inject, signal } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { EmbeddedFrame } from '../platform/in-app-browser';
import { NopService } from '../service/nop.service';
import { ServiceAnswer } from '../service/service-answer';
import { SessionStore } from '../service/session-store';
import { APP_SETTINGS } from '../settings/settings';
import { SessionKey } from '../service/storage-keys';
import { ToldWrites } from '../service/write-answer';
import { AppLoading } from '../shell/app-loading';
import { AppToast } from '../shell/app-toast';
import { BasketStore } from '../shell/basket-store';
import { ShopState } from '../shell/shop-state';
import { UpdateCheck } from '../shell/update-check';
import { CheckoutAddresses } from './sepet/checkout-addresses';
import { AMOUNTS_MISSING_TOAST } from './basket-rules';
import { BagOffer } from './bag-offer';
import { CampaignOffer } from './campaign-offer';
import { CheckoutBasket } from './checkout-basket';
import { CheckoutState } from './checkout-state';
import { CheckoutTotals } from './checkout-totals';
import { DeliveryOptions } from './delivery-options';
import { DeliverySlots } from './delivery-slots';
import {
  AddressChoice,
  BASKET_CHANGED,
  CheckoutAddress,
  INCOMPLETE_HEADER,
  ONLINE_ODEME,
  ORDER_REFUSED,
  ORDER_UNKNOWN,
  OrderReceipt,
  PAYMENT_PAGE_UNAVAILABLE,
  basketChangedSince,
  incompleteMessage,
  orderCheck,
  OrderOutcome,
  orderOutcomeOf,
  paymentPageUrl,
  shownLines,
  siparisJson,
} from './order-record';
import { PaymentCountdown } from './payment-countdown';

/** What the order's answer says; without one, the result is unknown. */
function orderOutcome(answer: ServiceAnswer): OrderOutcome {
  return answer.ok ? orderOutcomeOf(answer.value) : { kind: 'unknown' };
}

type OrderRecord = ReturnType<typeof siparisJson>;

/** From "Alışverişi Tamamla" to the placed order: the order checks, the summary, the order and the payment frame. */
@Injectable({ providedIn: 'root' })
export class OrderSubmission {
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly basket = inject(BasketStore);
  private readonly shop = inject(ShopState);
  private readonly updates = inject(UpdateCheck);
  private readonly toast = inject(AppToast);
  private readonly writes = new ToldWrites((text) => this.toast.show(text));
  private readonly loading = inject(AppLoading);
  private readonly alerts = inject(AlertController);
  private readonly frame = inject(EmbeddedFrame);
  private readonly settings = inject(APP_SETTINGS);
  private readonly state = inject(CheckoutState);
  private readonly addresses = inject(CheckoutAddresses);
  private readonly slots = inject(DeliverySlots);
  private readonly options = inject(DeliveryOptions);
  private readonly campaign = inject(CampaignOffer);
  private readonly bag = inject(BagOffer);
  private readonly loads = inject(CheckoutBasket);
  private readonly countdown = inject(PaymentCountdown);

  /** From the tap on "SİPARİŞİ ONAYLA" until the order's answer, a late one too: further taps send nothing. */
  readonly ordering = this.shop.ordering;
  private readonly underIndicator = signal(false);
  /** The slot re-check and the order are under the indicator: the screen stays until it closes. */
  readonly sending = this.underIndicator.asReadonly();
  private readonly totals = inject(CheckoutTotals);
  readonly payable = this.totals.payable;
  /** "Alışverişi Tamamla" waits for the basket steps out: a second tap meanwhile does nothing. */
  private checking = false;
  /** The online order whose payment page is or was open: decided when the frame closes. */
  private paying: OrderReceipt | null = null;
  /** A payment page whose order was answered while the screen was not showing: it opens on return. */
  private pendingPage: SafeResourceUrl | null = null;
  /**
   * The address choices, as held, that the summary was opened with: the order goes there. A list
   * answer while the summary is open (an entry's slow one) preselects afresh and would move them.
   */
  private summaryChoices: { teslimat: AddressChoice; fatura: AddressChoice } = { teslimat: undefined, fatura: undefined };

  /** "Alışverişi Tamamla": the order checks in their order; the summary opens when all pass. */
  siparisVer(): void {
    // An order is still out: another could be placed beside it.
    if (this.ordering() || this.checking) return;
    // The checks read the basket's totals: a step still out would have them test the one before it.
    if (this.basket.hasRequestsOut()) void this.checkWhenSettled();
    else this.runChecks();
  }

  private async checkWhenSettled(): Promise<void> {
    this.checking = true;
    this.underIndicator.set(true);
    try {
      await this.loading.run(() => this.basket.whenSettled());
    } finally {
      this.checking = false;
      this.underIndicator.set(false);
    }
    if (!this.ordering()) this.runChecks();
  }

  private runChecks(): void {
    const addresses = this.addresses;
    const check = orderCheck({
      tip: this.state.tip(),
      is_fatura: addresses.is_fatura(),
      teslimat_adres: addresses.teslimat_adres(),
      fatura_adres: addresses.fatura_adres(),
      campaignOffered: this.campaign.show_kampanya() !== 0,
      hasCampaignProducts: this.campaign.kampanyali_urunler().length > 0,
      bagOffered: this.bag.poset6() !== 0,
      bagMissing: this.bag.missing(),
      totals: this.totals.totals(),
      teslimat_saat: this.slots.teslimat_saat(),
      hasDay: this.slots.selected_date_obj() !== undefined,
      onay: this.state.onay(),
      teslimat_odeme_tip: this.state.teslimat_odeme_tip(),
      adresler: addresses.adresler() ?? [],
    });
    addresses.teslimat_adres.set(check.teslimat_adres ?? undefined);
    addresses.fatura_adres.set(check.fatura_adres ?? undefined);
    const outcome = check.outcome;
    switch (outcome.kind) {
      case 'campaign':
        this.campaign.offer();
        return;
      case 'bag':
        this.bag.offer();
        return;
      case 'toast':
        void this.toast.show(outcome.message);
        return;
      case 'incomplete':
        void this.askToComplete(outcome.which, outcome.address);
        return;
      case 'summary':
        this.summaryChoices = { teslimat: check.teslimat_adres, fatura: check.fatura_adres };
        this.state.selected_teslimat_adres.set(outcome.teslimat);
        this.state.selected_fatura_adres.set(outcome.fatura);
        this.toast.closeAll();
        this.state.confirm.set(1);
    }
  }

  private async askToComplete(which: 'fatura' | 'teslimat', address: CheckoutAddress): Promise<void> {
    const alert = await this.alerts.create({
      header: INCOMPLETE_HEADER,
      message: incompleteMessage(which),
      backdropDismiss: false,
      buttons: [
        {
          text: 'Tamam',
          handler: () => {
            this.session.set(SessionKey.editAdres, JSON.stringify(address));
            void this.router.navigateByUrl('/adreslerim');
          },
        },
      ],
    });
    await alert.present();
  }

  cancelSummary(): void {
    this.state.confirm.set(0);
  }

  /**
   * "SİPARİŞİ ONAYLA": the slot is checked once more, then the order goes out, once. The order
   * is what the summary showed at the tap; basket steps still out at the tap are waited for
   * first (one past the time limit until its late answer), and the order then carries the
   * basket they brought, unless it is not what the shopper saw: then nothing is sent and the
   * shopper looks at the basket again. The indicator stays over the wait, the re-check and the
   * order, so the screen cannot be left while any is on its way. An order unanswered at the
   * time limit may still be placed: the indicator closes, but no other order can go out until
   * its late answer, which ends the order as an answer in time would.
   */
  async openBanka(): Promise<void> {
    if (this.ordering()) return;
    this.shop.setOrdering(true);
    this.underIndicator.set(true);
    // What the shopper saw at the tap: the basket with the steps still on their way.
    const seen = this.basket.hasRequestsOut() ? shownLines(this.basket.quantities()) : null;
    try {
      const sent = await this.loading.run(async () => {
        void this.updates.checkVersion();
        if (seen !== null) {
          await this.basket.whenSettled();
          if (basketChangedSince(seen, this.basket.sepet())) {
            this.state.confirm.set(0);
            void this.toast.show(BASKET_CHANGED);
            return null;
          }
        }
        // The server has not said what these lines cost: the order would go out on no known amount.
        const amount = this.payable();
        if (amount === null) {
          this.state.confirm.set(0);
          void this.toast.show(AMOUNTS_MISSING_TOAST);
          return null;
        }
        const day = this.slots.selected_date_obj();
        const slot = this.slots.teslimat_saat();
        const record = this.orderRecord();
        const receipt: OrderReceipt = {
          orderId: 0,
          day: day?.name ?? '',
          slot: slot ?? '',
          amount,
          tip: this.state.tip(),
          door: this.state.teslimat_odeme_tip() !== ONLINE_ODEME,
        };
        if (!(await this.slots.stillOpen(slot, day))) return null;
        return { answer: await this.sipVer(record), record, receipt };
      });
      this.underIndicator.set(false);
      if (sent === null) return;
      await this.writes.apply(
        Promise.resolve(sent.answer),
        (answer) => this.afterOrder(orderOutcome(answer), sent.record, sent.receipt),
      );
    } finally {
      this.underIndicator.set(false);
      this.shop.setOrdering(false);
    }
  }

  /** The order record from the current choices, the addresses the summary showed and the basket lines. */
  private orderRecord(): OrderRecord {
    return siparisJson({
      mesaj: this.state.mesaj(),
      temassiz: this.state.temassiz() === 1,
      teslimat_saat: this.slots.teslimat_saat() ?? '',
      teslimat_tarih: this.slots.selected_date_obj()?.date ?? '',
      teslimat_odeme_tip: this.state.teslimat_odeme_tip() ?? '',
      tip: this.state.tip(),
      ozellikId: this.slots.ozellikId(),
      musteriId: this.state.uye?.Id ?? 0,
      fatura_adres: this.summaryChoices.fatura,
      teslimat_adres: this.summaryChoices.teslimat,
      lines: this.basket.sepet(),
      alternatifId: this.options.selected_alternatif()?.Id,
    });
  }

  /** Sends the order record built at the tap; its answer, or at the time limit the promise of one. */
  sipVer(record: OrderRecord): Promise<ServiceAnswer> {
    this.state.confirm.set(0);
    return this.nop.siparisVer(JSON.stringify(record));
  }

  private async afterOrder(outcome: OrderOutcome, record: OrderRecord, receipt: OrderReceipt): Promise<void> {
    switch (outcome.kind) {
      case 'unknown':
        // The order may have been placed and the basket emptied: show what the server holds now.
        void this.toast.show(ORDER_UNKNOWN);
        void this.loads.reloadAfterOrder();
        return;
      case 'refused': {
        const reloaded = await this.loads.reloadAfterOrder();
        const changed = reloaded && basketChangedSince(record.Detay, this.basket.sepet());
        void this.toast.show(changed ? BASKET_CHANGED : ORDER_REFUSED);
        return;
      }
      case 'placed':
        break;
    }
    const placed = { ...receipt, orderId: outcome.orderId };
    if (placed.door) {
      this.state.receipt.set(placed);
      void this.loads.reloadAfterOrder();
      return;
    }
    const trusted = this.frame.trust(paymentPageUrl(this.settings.paymentBase, this.settings.bayi_id, outcome.orderId));
    if (trusted === null) {
      void this.toast.show(PAYMENT_PAGE_UNAVAILABLE);
      void this.loads.reloadAfterOrder();
      return;
    }
    this.paying = placed;
    // Answered while the screen is not showing: the tab bar stays, the page opens on return.
    if (this.state.shown) this.openFrame(trusted);
    else this.pendingPage = trusted;
  }

  /**
   * What an entry does about an online order: a payment page answered while away opens now
   * (true); a frame left open is closed, and the basket then tells whether it was paid.
   */
  resume(loaded: Promise<boolean>): boolean {
    const page = this.pendingPage;
    this.pendingPage = null;
    if (page !== null) {
      this.openFrame(page);
      return true;
    }
    this.settleOn(loaded);
    return false;
  }

  /**
   * A basket read while an online order's payment is undecided (the frame closed, an entry,
   * "Tekrar Dene"). Only a basket the back-end answered tells: emptied, paid. A read that got
   * none (no answer, an error page, 0, null, no basket) says nothing of the payment: the result
   * is not known, the order stays undecided and the next read decides.
   */
  settleOn(loaded: Promise<boolean>): void {
    if (this.paying === null) return;
    void loaded.then((applied) => {
      if (applied) this.settle();
      else if (this.paying !== null && this.loads.basketFailed()) void this.toast.show(ORDER_UNKNOWN);
    });
  }

  private openFrame(page: SafeResourceUrl): void {
    this.state.isBanka.set(1);
    this.shop.setIsSepet(1);
    this.countdown.checkTimeOut(
      () => this.state.magaza()?.TimeOut,
      () => this.closeFrame(),
    );
    this.state.banka.set(page);
  }

  /** Back or the countdown's end: the frame closes and the basket the server holds tells whether it was paid. */
  closeFrame(): void {
    this.shop.setIsSepet(0);
    this.countdown.stop();
    this.state.isBanka.set(0);
    this.settleOn(this.loads.getSepet());
  }

  /** A paid online order empties the basket on the server: then the confirmation shows. */
  private settle(): void {
    const order = this.paying;
    if (order === null) return;
    this.paying = null;
    if (this.basket.sepet().length === 0) this.state.receipt.set(order);
  }
}
