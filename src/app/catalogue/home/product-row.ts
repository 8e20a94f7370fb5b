import { ChangeDetectionStrategy, Component, DestroyRef, Injector, afterNextRender, computed, inject, input, signal } from '@angular/core';

import { ProductRecord } from '../../service/records';
import { BasketStore } from '../../shell/basket-store';
import { afterNextPaint } from '../../shell/first-content';
import { injectCardActions } from '../product-grid/card-actions';
import { ProductCard } from '../product-card/product-card';
import { SliderDirective } from '../slider/slider.directive';

/** Cards drawn at first; more follow as the row is swiped towards its end. */
export const ROW_PAGE = 12;

/** Cards per view by window width: 2.5 on a phone, as product-row.scss lays them out before the slider starts. */
export const ROW_CARDS_PER_VIEW: Record<number, { slidesPerView: number }> = {
  0: { slidesPerView: 1.1 },
  300: { slidesPerView: 2.5 },
  600: { slidesPerView: 4.5 },
  900: { slidesPerView: 5.5 },
};

/**
 * The cards drawn in a row's first frame: those its view shows at this window width and the
 * next; the rest of the first page follows as many again a frame, so each task of a row is short.
 */
export function firstCards(width: number): number {
  const breakpoint = Math.max(...Object.keys(ROW_CARDS_PER_VIEW).map(Number).filter((from) => from <= width));
  return Math.ceil(ROW_CARDS_PER_VIEW[breakpoint]!.slidesPerView) + 1;
}

let cardsOfRun: number | undefined;
/** Read once a run: the window's width read while a row is being drawn would force a layout each time. */
function firstCardsOfRun(): number {
  cardsOfRun ??= firstCards(typeof window === 'undefined' ? 0 : window.innerWidth);
  return cardsOfRun;
}

/**
 * One horizontal product row of the home screen. A deals row can hold every
 * product on sale, so it draws its cards a page at a time instead of all at once.
 */
@Component({
  selector: 'app-product-row',
  imports: [ProductCard, SliderDirective],
  template: `
    <div
      class="swiper products"
      [appSlider]="slider"
      [count]="shown().length"
      (nearEnd)="showMore()"
    >
      <div class="swiper-wrapper">
        @for (product of shown(); track $index) {
          <div class="swiper-slide">
            <app-product-card
              [product]="product"
              [adet]="basket.quantityOf(product)"
              [waiting]="basket.isAdding(product)"
              [defaultImage]="defaultImage()"
              (opened)="actions.open($event)"
              (firstAdd)="actions.firstAdd($event)"
              (plus)="actions.plus($event)"
              (minus)="actions.minus($event)"
            />
          </div>
        }
      </div>
    </div>
  `,
  styleUrl: './product-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductRow {
  readonly products = input.required<ProductRecord[]>();
  readonly defaultImage = input<string | undefined>('');

  /** The cards act by the policy of the screen they are on. */
  protected readonly actions = injectCardActions();

  /** Each card shows the quantity the basket and the taps on their way give it. */
  protected readonly basket = inject(BasketStore);
  protected readonly slider = { slidesPerView: 2.5, breakpoints: ROW_CARDS_PER_VIEW, spaceBetween: 10, autoplayMs: 5000 };
  private readonly pages = signal(1);
  private readonly first = firstCardsOfRun();
  /** The first page's cards drawn so far: those of the first frame, then as many more each frame. */
  private readonly firstPageDrawn = signal(this.first);
  protected readonly shown = computed(() =>
    this.products().slice(0, this.pages() > 1 ? this.pages() * ROW_PAGE : Math.min(this.firstPageDrawn(), ROW_PAGE)),
  );
  private readonly injector = inject(Injector);
  // A row left before its first page is drawn draws no more: its injector is gone.
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
    this.drawMoreAfterPaint();
  }

  private drawMoreAfterPaint(): void {
    afterNextRender(
      () =>
        afterNextPaint(() => {
          if (this.left || this.firstPageDrawn() >= ROW_PAGE) return;
          this.firstPageDrawn.update((n) => n + this.first);
          this.drawMoreAfterPaint();
        }),
      { injector: this.injector },
    );
  }

  protected showMore(): void {
    if (this.shown().length < this.products().length) this.pages.update((n) => n + 1);
  }
}
