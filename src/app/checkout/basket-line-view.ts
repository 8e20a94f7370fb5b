import { Injectable, inject } from '@angular/core';

import { lineAmount } from '../service/money';
import { pictureOrDefault } from '../service/picture-sources';
import { quantityText, tl } from '../service/price-texts';
import { BasketItem, BasketLine, NumberLike } from '../service/records';
import { BasketStore } from '../shell/basket-store';
import { CheckoutState } from './checkout-state';

/** How the basket screen draws and steps a basket line or a campaign product: from the quantity it shows. */
@Injectable({ providedIn: 'root' })
export class BasketLineView {
  private readonly basket = inject(BasketStore);
  private readonly state = inject(CheckoutState);

  minus(item: BasketItem): void {
    void this.basket.step(item, 'minus', 'basket');
  }

  add(item: BasketItem): void {
    void this.basket.step(item, 'plus', 'basket');
  }

  /** The line's picture, or the store's default picture when it has none. */
  picture(line: BasketLine): string {
    return pictureOrDefault(line.Url, this.state.magaza()?.VarsayilanResim);
  }

  /** Its first add is out: the stepper waits for the answer. */
  waiting(item: BasketItem): boolean {
    return this.basket.isAdding(item);
  }

  quantity(line: BasketLine): number {
    return this.basket.quantityOf(line);
  }

  quantityText(line: BasketLine): string {
    return quantityText(this.quantity(line), line.BasepriceBaseUnitId);
  }

  /** A price times the quantity shown, as an amount. */
  total(line: BasketLine, price: NumberLike | undefined): string {
    return tl(lineAmount(price, this.quantity(line)));
  }
}
