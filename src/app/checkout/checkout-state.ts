import { Injectable, signal } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';

import { Basket } from '../service/basket-answer';
import { MemberRecord, StoreRecord } from '../service/records';
import { CheckoutStep } from './checkout-steps';
import { CheckoutAddress, DeliveryType, OrderReceipt, PaymentType } from './order-record';

/**
 * What the basket screen shows and holds, for the run: the screen object is made again after
 * "Ana Sayfa", while the note, the agreement tick and the rest of what the shopper chose stay.
 * What an entry resets is reset by `enter`; everything else lasts.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutState {
  readonly step = signal<CheckoutStep>('basket');
  /** The basket answer of this entry has arrived. */
  readonly isReady = signal(0);
  /** The basket held when this entry's basket load got no basket: it may not be the server's. */
  readonly loadFailedOn = signal<Basket | null>(null);
  /** The screen's own copy of the store record, fetched once per run. */
  readonly magaza = signal<StoreRecord | null>(null);
  uye: MemberRecord | null = null;

  readonly tip = signal<DeliveryType>('adres');
  readonly temassiz = signal(0);
  /** The shopper's note to the store; kept for the run. */
  readonly mesaj = signal('');

  readonly teslimat_odeme_tip = signal<PaymentType | undefined>(undefined);
  /** The agreement tick; kept for the run. */
  readonly onay = signal(false);
  /** The order summary is open. */
  readonly confirm = signal(0);
  readonly selected_teslimat_adres = signal<CheckoutAddress | undefined>(undefined);
  readonly selected_fatura_adres = signal<CheckoutAddress | undefined>(undefined);

  /** The payment frame is open, on `banka`. */
  readonly isBanka = signal(0);
  readonly banka = signal<SafeResourceUrl | null>(null);
  /** The confirmation of the last order, while it shows. */
  readonly receipt = signal<OrderReceipt | null>(null);
  /** The basket screen is the one showing. */
  shown = false;

  /** The entry's resets of the screen state; the lasting choices stay. */
  enter(tip: DeliveryType, paymentType: PaymentType): void {
    this.shown = true;
    this.step.set('basket');
    this.teslimat_odeme_tip.set(paymentType);
    this.isReady.set(0);
    this.loadFailedOn.set(null);
    this.confirm.set(0);
    this.tip.set(tip);
    this.temassiz.set(0);
    this.isBanka.set(0);
  }
}
