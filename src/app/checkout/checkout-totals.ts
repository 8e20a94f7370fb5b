import { Injectable, computed, inject } from '@angular/core';

import { BasketStore } from '../shell/basket-store';
import { BasketTotals, isBelowMinimum, payableAmount, totalsOf } from './basket-rules';

/**
 * The basket's totals and the payable amount, worked out once from the basket the store
 * holds: the basket step shows them, the step moves and the order checks test them, and the
 * order sends the same payable amount the summary showed. Null while the basket's last answer
 * gave its lines without them.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutTotals {
  private readonly basket = inject(BasketStore);

  readonly totals = computed<BasketTotals | null>(() => totalsOf(this.basket.basket()));
  /** Below the store's minimum: no step past the basket, no order. */
  readonly belowMinimum = computed(() => {
    const totals = this.totals();
    return totals !== null && isBelowMinimum(totals);
  });
  /** "Ödenecek Tutar", in TL counted in kuruş. */
  readonly payable = computed(() => {
    const totals = this.totals();
    return totals === null ? null : payableAmount(totals);
  });
}
