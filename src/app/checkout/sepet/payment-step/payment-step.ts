/*
 * Lets the shopper pick how to pay and tick the agreement, writing both straight into the shared
 * `CheckoutState`, where the order checks find them. The component keeps no copy, so the choices
 * outlive it.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { InAppBrowser } from '../../../platform/in-app-browser';
import { APP_SETTINGS } from '../../../settings/settings';
import { CheckoutState } from '../../checkout-state';
import { offeredPaymentTypes, paymentTypeOf } from '../../order-record';
import { OrderSubmission } from '../../order-submission';

/** The payment step: the payment type, the agreement tick with its two contract pages, and "Alışverişi Tamamla". */
@Component({
  selector: 'app-payment-step',
  imports: [IonSelect, IonSelectOption],
  templateUrl: './payment-step.html',
  styleUrl: './payment-step.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentStep {
  private readonly browser = inject(InAppBrowser);
  private readonly settings = inject(APP_SETTINGS);
  protected readonly state = inject(CheckoutState);
  protected readonly orders = inject(OrderSubmission);

  /**
   * Follows the store record: when `magaza` changes, the offered types are worked out again.
   */
  protected readonly paymentTypes = computed(() => offeredPaymentTypes(this.state.magaza()));

  /**
   * The select hands over an untyped value, so `paymentTypeOf` turns it into a payment type before
   * it is stored.
   */
  protected setOdemeTip(value: unknown): void {
    this.state.teslimat_odeme_tip.set(paymentTypeOf(value));
  }

  protected setOnay(checked: boolean): void {
    this.state.onay.set(checked);
  }

  link_(address: string): void {
    this.browser.open(address);
  }

  /**
   * The page name is joined to `siteBase` with a slash, so the setting should not end in one.
   */
  protected contractPage(page: 'conditions-of-use' | 'privacy-notice'): string {
    return `${this.settings.siteBase}/${page}`;
  }
}
