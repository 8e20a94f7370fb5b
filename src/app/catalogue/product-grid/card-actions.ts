import { InjectionToken, Provider, inject } from '@angular/core';

import { ProductRecord } from '../../service/records';
import { SessionKey } from '../../service/storage-keys';
import { BasketStore } from '../../shell/basket-store';
import { DetailOpener } from './detail-opener';

/**
 * How one screen's product cards act: the quantity of a first add (the product's minimum
 * when none is named), the flag that tells the detail's back where it was opened from, and
 * the fields a record takes before it goes to the basket. A refused step always leaves the
 * basket as it was (the store's rule), so no screen chooses that.
 */
export interface CardPolicy {
  readonly firstQuantity?: number;
  readonly originFlag?: SessionKey;
  /** A copy of the record with the fields the basket operations read (the home rows, campaigns). */
  readonly fill?: (product: ProductRecord) => ProductRecord;
}

/** The policy of the screen the cards are on; a screen names its own in its providers. */
export const CARD_POLICY = new InjectionToken<CardPolicy>('CARD_POLICY', { providedIn: 'root', factory: () => ({}) });

export function provideCardPolicy(policy: CardPolicy): Provider {
  return { provide: CARD_POLICY, useValue: policy };
}

/** What a product card does when tapped. */
export interface CardActions {
  firstAdd(product: ProductRecord): void;
  plus(product: ProductRecord): void;
  minus(product: ProductRecord): void;
  open(product: ProductRecord): void;
}

/** The card actions by the policy of the screen they are injected in. */
export function injectCardActions(): CardActions {
  const basket = inject(BasketStore);
  const opener = inject(DetailOpener);
  const policy = inject(CARD_POLICY);
  const fill = policy.fill ?? ((product: ProductRecord) => product);
  return {
    firstAdd: (product) => void basket.sepetEkle(fill(product), { quantity: policy.firstQuantity }),
    plus: (product) => void basket.add(fill(product)),
    minus: (product) => void basket.minus(fill(product)),
    open: (product) => opener.open(product, policy.originFlag),
  };
}
