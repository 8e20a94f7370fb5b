import { ChangeDetectionStrategy, Component, computed, effect, inject, input, linkedSignal, output } from '@angular/core';

import { hasStockCode, isCardChosen, showsSteppers } from '../product-answer';
import { PRODUCT_SLOT, PictureSources, pictureOrDefault, pictureSources } from '../../service/picture-sources';
import { ProductRecord } from '../../service/records';
import { discountPercentText, isOnSale, isStatedPrice, oldPriceSpeech, quantityText, tl, tlJoined } from '../../service/price-texts';
import { afterNextPaint } from '../../shell/first-content';
import { LoadedPictures } from '../../shell/loaded-pictures';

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

  private readonly loadedPictures = inject(LoadedPictures);

  /** The record's picture at the card's size. */
  protected readonly picture = computed(
    () => pictureSources(pictureOrDefault(this.product().url, this.defaultImage()), PRODUCT_SLOT),
    { equal: samePicture },
  );

  /**
   * The picture in the element. A card that takes another record (a chip, a sort) asks for a
   * picture the page has not loaded yet once the frame with its new texts is painted: the
   * requests would hold that frame up.
   */
  protected readonly shownPicture = linkedSignal<PictureSources, PictureSources>({
    source: this.picture,
    computation: (next, previous) => (previous === undefined || this.loadedPictures.has(next.src) ? next : previous.value),
  });

  /**
   * The record's picture while it is on its way. An image element goes on drawing its last
   * picture until the next one has loaded, so the element is hidden meanwhile: the last record's
   * picture never stands under the new name.
   */
  protected readonly awaited = linkedSignal<PictureSources, PictureSources | null>({
    source: this.picture,
    computation: (next, previous) => (previous === undefined || this.loadedPictures.has(next.src) ? null : next),
  });

  constructor() {
    effect((onCleanup) => {
      const next = this.picture();
      if (this.shownPicture() === next) return;
      let stopped = false;
      afterNextPaint(() => {
        if (!stopped) this.shownPicture.set(next);
      });
      onCleanup(() => (stopped = true));
    });
  }

  /** The element's picture has loaded (or failed): it is the record's own, unless a later change waits. */
  protected pictureSettled(loaded: boolean): void {
    const shown = this.shownPicture();
    if (loaded) this.loadedPictures.add(shown.src);
    if (this.awaited() === shown) this.awaited.set(null);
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

  protected priceSpeech(): string {
    return oldPriceSpeech(this.product().SATIS_FIYATI, this.product().IND_FIYATI);
  }

  protected price(): string {
    const price = this.product().IND_FIYATI;
    return isStatedPrice(price) ? tlJoined(price) : '';
  }

  protected quantity(): string {
    return quantityText(this.adet() ?? 0, this.product().BIRIM);
  }
}

function samePicture(a: PictureSources, b: PictureSources): boolean {
  return a.src === b.src && a.srcset === b.srcset && a.sizes === b.sizes;
}
