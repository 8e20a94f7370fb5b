import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { ProductRecord } from '../../service/records';
import { discountPercentText, isOnSale, quantityText, tl, tlJoined } from '../price-texts';

/** A product card of the home rows: picture, sale badge, prices, name and the basket controls. */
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

  readonly opened = output<ProductRecord>();
  readonly firstAdd = output<ProductRecord>();
  readonly plus = output<ProductRecord>();
  readonly minus = output<ProductRecord>();

  // The quantity lives on the record and changes with the taps, so these are plain reads.
  protected selected(): boolean {
    const adet = this.product().ADET;
    return adet !== undefined && adet !== 0;
  }

  protected inBasket(): boolean {
    return (this.product().ADET ?? 0) > 0;
  }

  protected picture(): string {
    const url = this.product().url;
    return url ? url : (this.defaultImage() ?? '');
  }

  protected onSale(): boolean {
    return isOnSale(this.product());
  }

  protected badge(): string {
    return discountPercentText(this.product());
  }

  protected listPrice(): string {
    return tl(this.product().SATIS_FIYATI);
  }

  protected price(): string {
    return tlJoined(this.product().IND_FIYATI);
  }

  protected quantity(): string {
    const p = this.product();
    return quantityText(p.ADET ?? 0, p.BIRIM);
  }
}
