import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { hasStockCode, isCardChosen, showsSteppers } from '../product-answer';
import { PRODUCT_SLOT, pictureOrDefault, pictureSources } from '../../service/picture-sources';
import { ProductRecord } from '../../service/records';
import { discountPercentText, isOnSale, oldPriceSpeech, quantityText, tl, tlJoined } from '../../service/price-texts';

/**
 * Where the price block carries the "PRICE_PROMOTED" mark: form A always, form B only when
 * the product is on sale; the home rows' cards carry none.
 */
export type PriceForm = 'A' | 'B' | 'home';

/**
 * A product card of the home rows and the product grids: picture, sale badge, prices, name
 * and the basket controls.
 */
@Component({
  selector: 'app-product-card',
  templateUrl: './product-card.html',
  styleUrl: './product-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.selected-pr]': 'selected()' },
})
export class ProductCard {
  readonly product = input.required<ProductRecord>();
  readonly defaultImage = input<string | undefined>('');
  /** The quantity the basket holds (or the last tap on its way set), bound by the list. */
  readonly adet = input<number | null | undefined>(undefined);
  /** Its first add is out: the stepper it drew waits for the answer (the store sends no step meanwhile). */
  readonly waiting = input(false);
  readonly priceForm = input<PriceForm>('home');
  readonly minusIcon = input('assets/icon3/minus.png');

  readonly opened = output<ProductRecord>();
  readonly firstAdd = output<ProductRecord>();
  readonly plus = output<ProductRecord>();
  readonly minus = output<ProductRecord>();

  /** A record without a stock code cannot go into the basket: it offers no controls. */
  protected readonly hasStockCode = computed(() => hasStockCode(this.product()));

  protected selected(): boolean {
    return isCardChosen(this.adet());
  }

  protected inBasket(): boolean {
    return showsSteppers(this.adet());
  }

  protected promoted(): boolean {
    const form = this.priceForm();
    return form === 'A' || (form === 'B' && this.onSale());
  }

  protected readonly picture = computed(() => {
    const url = this.product().url;
    return pictureSources(pictureOrDefault(url, this.defaultImage()), PRODUCT_SLOT);
  });

  protected onSale(): boolean {
    return isOnSale(this.product());
  }

  protected badge(): string {
    return discountPercentText(this.product());
  }

  protected listPrice(): string {
    return tl(this.product().SATIS_FIYATI);
  }

  protected priceSpeech(): string {
    return oldPriceSpeech(this.product().SATIS_FIYATI, this.product().IND_FIYATI);
  }

  protected price(): string {
    return tlJoined(this.product().IND_FIYATI);
  }

  protected quantity(): string {
    return quantityText(this.adet() ?? 0, this.product().BIRIM);
  }
}
