/*
 * Puts the stores the summary template reads within its reach and adds no logic of its own. What
 * it shows and what its buttons do comes from those shared objects, so a change to them is a
 * change to this screen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { tl } from '../../../service/price-texts';
import { APP_SETTINGS } from '../../../settings/settings';
import { AMOUNTS_MISSING } from '../../basket-rules';
import { CheckoutState } from '../../checkout-state';
import { DeliverySlots } from '../../delivery-slots';
import { OrderSubmission } from '../../order-submission';

/** "Sipariş Özeti": the addresses, the day and slot and the amount, over "SİPARİŞİ ONAYLA" and "İPTAL". */
@Component({
  selector: 'app-order-summary',
  templateUrl: './order-summary.html',
  styleUrl: './order-summary.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderSummary {
  protected readonly state = inject(CheckoutState);
  protected readonly slots = inject(DeliverySlots);
  protected readonly orders = inject(OrderSubmission);
  protected readonly storeAddressLines = inject(APP_SETTINGS).storeAddressLines;
  protected readonly tl = tl;
  /**
   * Kept as a member because a template can't reach an imported constant.
   */
  protected readonly amountsMissing = AMOUNTS_MISSING;
}
