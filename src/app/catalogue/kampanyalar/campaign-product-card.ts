import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { pictureOrDefault } from '../../service/picture-sources';
import { oldPriceSpeech } from '../../service/price-texts';
import { isCardChosen, showsSteppers } from '../product-answer';
import { CampaignProduct, campaignPrice, campaignQuantityText } from './campaign-rules';

/** A product of one campaign: picture, name, price and a bar with "Sepete Ekle" or the steppers. */
@Component({
  selector: 'app-campaign-product-card',
  template: `
    @let p = product();
    <div class="picture">
      <img [src]="picture()" alt="" loading="lazy" decoding="async" width="120" height="120" />
    </div>
    <div class="name">{{ p.Name }}</div>
    <div class="prices" [class.PRICE_PROMOTED]="prices().old !== null">
      @if (prices().old; as old) {
        <span class="visually-hidden">{{ priceSpeech() }}</span>
        <s class="list-price" aria-hidden="true">{{ old }}</s>
      }
      <span class="price" [attr.aria-hidden]="prices().old !== null || null">{{ prices().price }}</span>
    </div>
    @if (inBasket()) {
      <div class="bar steppers" [class.add-waiting]="waiting()" [attr.aria-busy]="waiting() || null">
        <button type="button" [attr.aria-label]="p.Name + ': bir azalt'" [attr.aria-disabled]="waiting() || null" (click)="minus.emit(p)">-</button>
        <span class="qty" aria-live="polite">{{ quantity() }}</span>
        <button type="button" [attr.aria-label]="p.Name + ': bir artır'" [attr.aria-disabled]="waiting() || null" (click)="plus.emit(p)">+</button>
      </div>
    } @else {
      <button type="button" class="bar add" (click)="firstAdd.emit(p)">Sepete Ekle</button>
    }
  `,
  styleUrl: './campaign-product-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.selected-pr]': 'selected()' },
})
export class CampaignProductCard {
  readonly product = input.required<CampaignProduct>();
  /** The quantity the basket holds of the product (or the last tap still on its way), bound by the list. */
  readonly adet = input<number | null | undefined>(undefined);
  /** Its first add is out: the stepper it drew waits for the answer (the store sends no step meanwhile). */
  readonly waiting = input(false);
  readonly defaultImage = input<string | undefined>('');

  readonly firstAdd = output<CampaignProduct>();
  readonly plus = output<CampaignProduct>();
  readonly minus = output<CampaignProduct>();

  protected readonly prices = computed(() => campaignPrice(this.product()));
  protected readonly priceSpeech = computed(() => oldPriceSpeech(this.product().OldPrice, this.product().Price));

  protected selected(): boolean {
    return isCardChosen(this.adet());
  }

  protected inBasket(): boolean {
    return showsSteppers(this.adet());
  }

  protected quantity(): string {
    return campaignQuantityText({ ADET: this.adet() ?? 0, BasepriceBaseUnitId: this.product().BasepriceBaseUnitId });
  }

  protected picture(): string {
    const url = this.product().Url;
    return pictureOrDefault(url, this.defaultImage());
  }
}
