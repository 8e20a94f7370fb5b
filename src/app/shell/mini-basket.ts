import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';

import { Basket, missingToMinimum } from '../service/basket-answer';
import { tl } from '../service/price-texts';
import { BasketStore } from './basket-store';

/** The screens the bar shows on: home, the product lists, search, the category browser, detail. */
export const CATALOGUE_ROUTES: ReadonlySet<string> = new Set([
  '/home',
  '/new',
  '/coksatanlar',
  '/tab3',
  '/kampanyalar',
  '/tab2',
  '/search',
  '/detay',
]);

export interface MiniBasketView {
  count: string;
  /** Null while the basket's last answer gave its lines without amounts. */
  total: string | null;
  /** "Minimum sepet tutarına … kaldı" while the goods total is below the store's minimum. */
  remaining: string | null;
}

/**
 * What the bar says, from the basket as the back-end last answered it: the number of lines,
 * its goods total and what is missing to the minimum order. Nothing while the basket is empty;
 * no amount of its own (taps on their way change the bar once the back-end has answered them).
 */
export function miniBasketView(basket: Basket): MiniBasketView | null {
  if (basket.lines.length === 0) return null;
  const count = `${basket.lines.length} ürün`;
  if (basket.amounts === null) return { count, total: null, remaining: null };
  const missing = missingToMinimum(basket.amounts.orderTotal, basket.minimumSepetTutari);
  return {
    count,
    total: tl(basket.amounts.orderTotal),
    remaining: missing > 0 ? `Minimum sepet tutarına ${tl(missing)} kaldı` : null,
  };
}

/** The mini-basket bar over the tab bar on the catalogue screens; a tap opens the basket. */
@Component({
  selector: 'app-mini-basket',
  template: `
    @if (view(); as v) {
      <button type="button" class="bar" (click)="open()">
        <span class="line">
          <span class="count">{{ v.count }}</span>
          @if (v.total; as total) {
            <span class="total">{{ total }}</span>
          }
          <span class="go">Sepete Git</span>
        </span>
        @if (v.remaining; as remaining) {
          <span class="remaining">{{ remaining }}</span>
        }
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .bar {
      display: flex;
      overflow: hidden;
      flex-direction: column;
      justify-content: center;
      gap: 2px;
      width: 100%;
      height: var(--mini-basket-height);
      padding: 4px 12px;
      border: 0;
      background: var(--ion-color-primary);
      color: #fff;
      text-align: left;
      box-sizing: border-box;
    }

    .line {
      display: flex;
      align-items: center;
      gap: 10px;
      flex-wrap: wrap;
      font-size: 15px;
    }

    .total {
      font-weight: 700;
      white-space: nowrap;
    }

    .go {
      margin-left: auto;
      font-weight: 600;
      white-space: nowrap;
    }

    .remaining {
      font-size: 13px;
    }

    /* The bar is the way to the basket; a short screen keeps its room for the amounts. */
    @media (max-width: 299.98px) {
      .go {
        display: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MiniBasket {
  private readonly basket = inject(BasketStore);
  private readonly router = inject(Router);

  protected readonly view = computed(() => miniBasketView(this.basket.basket()));

  open(): void {
    void this.router.navigateByUrl('/sepet');
  }
}
