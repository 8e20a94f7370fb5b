import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * Placeholder cards in the grid's own shape while a list or a search is on its way, so a
 * slow answer reads as loading, not as an empty screen. Nothing moves when the cards come:
 * each placeholder has a card's box.
 */
@Component({
  selector: 'app-product-skeleton',
  template: `
    <span class="label">Ürünler yükleniyor</span>
    <div class="grid" aria-hidden="true">
      @for (card of cards(); track card) {
        <div class="card">
          <span class="picture"></span>
          <span class="line"></span>
          <span class="line short"></span>
        </div>
      }
    </div>
  `,
  styleUrl: './product-skeleton.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status', 'aria-busy': 'true', class: 'product-skeleton' },
})
export class ProductSkeleton {
  /** Enough placeholders to fill a phone screen. */
  readonly count = input(6);
  protected readonly cards = computed(() => Array.from({ length: this.count() }, (_, i) => i));
}
