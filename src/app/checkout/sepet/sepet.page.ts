import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import type { ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import { storedMember } from '../../service/member-record';
import { NumberLike } from '../../service/records';
import { SessionStore } from '../../service/session-store';
import { AppToast } from '../../shell/app-toast';
import { BackNavigation } from '../../shell/back-navigation';
import { BasketStore } from '../../shell/basket-store';
import { ScreenHeader } from '../../shell/screen-header';
import { ShopState } from '../../shell/shop-state';
import { UpdateCheck } from '../../shell/update-check';
import { BagOffer } from '../bag-offer';
import { BASKET_LOAD_FAILED, EMPTY_BASKET_QUESTION } from '../basket-rules';
import { CampaignOffer } from '../campaign-offer';
import { CheckoutBasket } from '../checkout-basket';
import { CheckoutState } from '../checkout-state';
import { CheckoutTotals } from '../checkout-totals';
import { CheckoutStep, forwardMove, stepBack, wizardNumber } from '../checkout-steps';
import { CHOOSE_SLOT } from '../delivery-days';
import { DeliveryOptions } from '../delivery-options';
import { DeliverySlots } from '../delivery-slots';
import { startingPaymentType } from '../order-record';
import { OrderSubmission } from '../order-submission';
import { PaymentCountdown } from '../payment-countdown';
import { AddressForm } from './address-form/address-form';
import { AddressStep } from './address-step/address-step';
import { BagOfferPopup } from './bag-offer/bag-offer';
import { BasketStep } from './basket-step/basket-step';
import { CampaignOfferPopup } from './campaign-offer/campaign-offer';
import { CheckoutAddresses } from './checkout-addresses';
import { DeliveryStep } from './delivery-step/delivery-step';
import { OrderConfirmation } from './order-confirmation/order-confirmation';
import { OrderSummary } from './order-summary/order-summary';
import { PaymentFrame } from './payment-frame/payment-frame';
import { PaymentStep } from './payment-step/payment-step';

/** What a screen reader hears as the heading of a checkout step after the basket. */
const STEP_TITLES: Record<CheckoutStep, string> = { basket: 'Sepetim', delivery: 'Teslimat', address: 'Adres', payment: 'Ödeme' };

const WIZARD = [
  { n: 1, label: 'TESLİMAT' },
  { n: 2, label: 'ADRES' },
  { n: 3, label: 'ÖDEME' },
] as const;

/**
 * The basket and the four checkout steps: basket, delivery, address, payment. The screen is the
 * entry, back and the step switch; each step and pop-up is its own component over the checkout
 * state, which lasts for the run.
 */
@Component({
  selector: 'app-sepet',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonIcon,
    ScreenHeader,
    BasketStep,
    DeliveryStep,
    AddressStep,
    PaymentStep,
    AddressForm,
    CampaignOfferPopup,
    BagOfferPopup,
    OrderSummary,
    OrderConfirmation,
    PaymentFrame,
  ],
  templateUrl: './sepet.page.html',
  styleUrl: './sepet.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SepetPage implements ViewWillEnter, ViewWillLeave, ViewDidLeave {
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly basket = inject(BasketStore);
  private readonly totals = inject(CheckoutTotals);
  private readonly shop = inject(ShopState);
  private readonly history = inject(BackNavigation);
  private readonly updates = inject(UpdateCheck);
  private readonly toast = inject(AppToast);
  private readonly alerts = inject(AlertController);
  private readonly platform = inject(Platform);
  private readonly loads = inject(CheckoutBasket);
  private readonly options = inject(DeliveryOptions);
  private readonly countdown = inject(PaymentCountdown);
  private readonly orders = inject(OrderSubmission);
  protected readonly state = inject(CheckoutState);
  protected readonly slots = inject(DeliverySlots);
  protected readonly addresses = inject(CheckoutAddresses);
  protected readonly campaign = inject(CampaignOffer);
  protected readonly bags = inject(BagOffer);

  private readonly content = viewChild(IonContent);

  protected readonly sepet = this.basket.sepet;
  protected readonly basketFailed = this.loads.basketFailed;
  protected readonly loadFailedText = BASKET_LOAD_FAILED;
  protected readonly time_ = this.countdown.time_;
  protected readonly wizard = WIZARD;
  protected readonly stepTitle = STEP_TITLES;
  /**
   * This screen object is the one entered last: the state is shared by the run, so a screen object
   * still leaving while a new one enters draws nothing once it has left.
   */
  protected readonly current = signal(false);
  protected readonly marker = computed(() => wizardNumber(this.state.step()));

  constructor() {
    addIcons({ chevronForward });
    this.loads.start();
    // One handler per screen object, gone with it; on another route it does what the root handler does.
    const back = this.platform.backButton.subscribeWithPriority(100, () => {
      const route = this.history.currentRoute() || this.router.url;
      if (route === '/sepet' || route === 'sepet') this.goTab1();
      else this.history.back();
    });
    inject(DestroyRef).onDestroy(() => {
      back.unsubscribe();
      this.countdown.stop();
    });
  }

  ionViewWillEnter(): void {
    const state = this.state;
    this.current.set(true);
    this.shop.setIsSepet(0);
    state.enter(this.options.deliveryType(), startingPaymentType(state.magaza()));
    this.slots.teslimat_saat.set(undefined);
    void this.updates.checkVersion();
    this.slots.setTimes();
    this.addresses.teslimat_adres.set(undefined);
    this.addresses.fatura_adres.set(undefined);
    this.countdown.stop();
    this.countdown.time_.set('');
    this.campaign.enter();
    this.bags.enter();
    const loaded = this.loads.getSepet();
    if (this.orders.resume(loaded)) this.showStep('payment');
    state.uye = storedMember(this.session);
    if (state.uye !== null) {
      void this.addresses.getAdreslerim();
      this.options.getAlternatif();
    } else {
      void this.router.navigateByUrl('/uyegiris');
    }
  }

  ionViewWillLeave(): void {
    this.state.shown = false;
    this.shop.setIsSepet(0);
    this.countdown.stop();
    // A confirmation seen is done with; one that came while away waits for the return.
    this.state.receipt.set(null);
  }

  ionViewDidLeave(): void {
    this.current.set(false);
  }

  /** "Devam Et": the checks of the move, then the step. */
  goStep(to: CheckoutStep): void {
    const addresses = this.addresses;
    const move = forwardMove(
      to,
      {
        step: this.state.step(),
        totals: this.totals.totals(),
        teslimat_saat: this.slots.teslimat_saat(),
        tip: this.state.tip(),
        teslimat_adres: addresses.teslimat_adres(),
        fatura_adres: addresses.fatura_adres(),
      },
      addresses.is_fatura(),
      CHOOSE_SLOT,
    );
    addresses.fatura_adres.set(move.fatura_adres as NumberLike | undefined);
    if (move.stop !== null) {
      void this.toast.show(move.stop);
      return;
    }
    this.showStep(to);
  }

  /** A step opens at its top: the shopper left the last one from its bottom. */
  private showStep(step: CheckoutStep): void {
    // A message about the step left does not belong over the next one.
    this.toast.closeAll();
    this.state.step.set(step);
    void this.content()?.scrollToTop();
  }

  /** Back: the payment frame closes, a confirmation leaves, otherwise one step down or off the screen. */
  goTab1(): void {
    // The order is on its way under the indicator: the screen stays until it closes.
    if (this.orders.sending()) return;
    if (this.state.isBanka() === 1) {
      this.orders.closeFrame();
      return;
    }
    this.shop.setIsSepet(0);
    this.countdown.stop();
    if (this.state.receipt() !== null) {
      this.state.receipt.set(null);
      this.history.back();
      return;
    }
    const previous = stepBack(this.state.step());
    if (previous === null) this.history.back();
    else this.showStep(previous);
  }

  /** "Tekrar Dene" after a basket load that got no basket; an online order left undecided is decided by it. */
  getSepet(): void {
    this.orders.settleOn(this.loads.getSepet());
  }

  goUrun(): void {
    void this.router.navigateByUrl('/tab2');
  }

  /** "Sepeti Boşalt" asks first: one stray tap would empty the whole basket. */
  async sepetBos(): Promise<void> {
    if (this.sepet().length === 0) return;
    const alert = await this.alerts.create({
      message: EMPTY_BASKET_QUESTION,
      backdropDismiss: false,
      buttons: [
        { text: 'Vazgeç', role: 'cancel' },
        { text: 'Boşalt', handler: () => void this.basket.sepetBos() },
      ],
    });
    await alert.present();
  }
}
