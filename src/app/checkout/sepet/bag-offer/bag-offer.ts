import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { tl } from '../../../service/price-texts';
import { isWeightUnit } from '../../../service/quantity-steps';
import { BagOffer as Bags, BagProduct } from '../../bag-offer';

/** The bag pop-up of the order checks: the law asks for a bag; "Kapat" puts one in when none is chosen. */
@Component({
  selector: 'app-bag-offer',
  templateUrl: './bag-offer.html',
  styleUrl: './bag-offer.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BagOfferPopup {
  protected readonly bags = inject(Bags);
  readonly product = input.required<BagProduct>();
  protected readonly tl = tl;

  protected isWeight(bag: BagProduct): boolean {
    return isWeightUnit(bag.BasepriceBaseUnitId);
  }
}
