import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  linkedSignal,
  viewChild,
} from '@angular/core';

import { ProductRecord } from '../../service/records';
import { BasketStore } from '../../shell/basket-store';
import { injectCardActions } from './card-actions';
import { PriceForm, ProductCard } from '../product-card/product-card';

/** Cards drawn at first; the next page follows as the end of the grid nears the screen. */
export const GRID_PAGE = 20;

/** How far below the screen the next page is drawn already. */
const AHEAD = '0px 0px 1200px 0px';

/**
 * The two-column product grid of the list screens, the category browser and the search
 * screen. A list can hold thousands of products, so the cards are drawn a page at a time
 * while the shopper scrolls; each card's picture has a fixed box, so nothing moves when
 * the pictures arrive.
 */
@Component({
  selector: 'app-product-grid',
  imports: [ProductCard],
  template: `
    @for (page of pageList(); track $index) {
      <div class="grid">
        @for (product of page; track $index) {
          <app-product-card
            [product]="product"
            [adet]="basket.quantityOf(product)"
            [defaultImage]="defaultImage()"
            [priceForm]="priceForm()"
            [minusIcon]="minusIcon()"
            (opened)="actions.open($event)"
            (firstAdd)="actions.firstAdd($event)"
            (plus)="actions.plus($event)"
            (minus)="actions.minus($event)"
          />
        }
      </div>
    }
    @if (shown().length < products().length) {
      <div #more class="more" aria-hidden="true"></div>
    }
  `,
  styleUrl: './product-grid.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductGrid {
  readonly products = input.required<ProductRecord[]>();
  readonly defaultImage = input<string | undefined>('');
  readonly priceForm = input<PriceForm>('A');
  readonly minusIcon = input('assets/icon3/minus.png');

  /** The cards act by the policy of the screen they are on. */
  protected readonly actions = injectCardActions();

  /** Each card shows the quantity the basket and the taps on their way give it. */
  protected readonly basket = inject(BasketStore);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly more = viewChild<ElementRef<HTMLElement>>('more');
  private scrollRoot: Promise<HTMLElement | null> | undefined;

  /** Pages drawn. A list of another length (filter, new answer) starts again at one page. */
  private readonly listLength = computed(() => this.products().length);
  private readonly pages = linkedSignal<number, number>({
    source: this.listLength,
    computation: () => 1,
  });
  protected readonly shown = computed(() => this.products().slice(0, this.pages() * GRID_PAGE));
  /**
   * The cards drawn, one block per page: a page added at the end leaves the blocks above
   * it as they were, and blocks far from the screen are not laid out at all.
   */
  protected readonly pageList = computed(() => {
    const shown = this.shown();
    const blocks: ProductRecord[][] = [];
    for (let i = 0; i < shown.length; i += GRID_PAGE) blocks.push(shown.slice(i, i + GRID_PAGE));
    return blocks;
  });

  constructor() {
    // Observed afresh after every page: a page that leaves the end still near the screen
    // draws the next one in a later task, never all of them in one.
    afterRenderEffect((onCleanup) => {
      this.shown();
      const marker = this.more()?.nativeElement;
      if (!marker || typeof IntersectionObserver === 'undefined') return;
      let observer: IntersectionObserver | undefined;
      let stopped = false;
      void this.rootOfScroll().then((root) => {
        if (stopped) return;
        observer = new IntersectionObserver(
          (entries) => {
            if (entries.some((entry) => entry.isIntersecting)) this.showMore();
          },
          { root, rootMargin: AHEAD },
        );
        observer.observe(marker);
      });
      onCleanup(() => {
        stopped = true;
        observer?.disconnect();
      });
    });
  }

  /** Draws the next page of cards. */
  showMore(): void {
    if (this.shown().length < this.products().length) this.pages.update((n) => n + 1);
  }

  /** The scrolling element of the screen's content, so that "ahead" is measured in it. */
  private rootOfScroll(): Promise<HTMLElement | null> {
    this.scrollRoot ??= (async () => {
      const content = this.host.nativeElement.closest('ion-content') as
        | (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> })
        | null;
      return content?.getScrollElement ? content.getScrollElement() : null;
    })();
    return this.scrollRoot;
  }
}
