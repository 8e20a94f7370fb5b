import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';

import { BasketStore } from '../../../shell/basket-store';
import { BagOffer } from '../../bag-offer';
import { CheckoutState } from '../../checkout-state';
import { DeliveryOptions } from '../../delivery-options';
import { DeliverySlots } from '../../delivery-slots';

/** The delivery step: the day and slot, contactless delivery, the alternative-product preference and the bag row. */
@Component({
  selector: 'app-delivery-step',
  imports: [IonIcon],
  templateUrl: './delivery-step.html',
  styleUrl: './delivery-step.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliveryStep {
  protected readonly state = inject(CheckoutState);
  protected readonly slots = inject(DeliverySlots);
  protected readonly options = inject(DeliveryOptions);
  protected readonly bags = inject(BagOffer);
  private readonly basket = inject(BasketStore);
  /** "Devam Et". */
  readonly next = output();

  /** Apart from the day and slot lists, the step shows only with a non-empty basket. */
  protected readonly hasLines = computed(() => this.basket.sepet().length > 0);

  constructor() {
    addIcons({ chevronDown, chevronForward });
  }
}
