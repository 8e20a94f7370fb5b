import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  viewChild,
} from '@angular/core';

import { ProductRecord } from '../../service/records';
import { BasketStore } from '../../shell/basket-store';
import { afterNextPaint } from '../../shell/first-content';
import { ArrivingList } from './arriving-list';
import { injectCardActions } from './card-actions';
import { PRODUCT_SORT_FIELD, prepareSorts } from './sort-rules';
import { PriceForm, ProductCard } from '../product-card/product-card';

/** Cards drawn at first; the next page follows as the end of the grid nears the screen. */
export const GRID_PAGE = 20;

/** How far below the screen the next page is drawn already. */
const AHEAD = '0px 0px 1200px 0px';

/** About a phone's screenful of cards: drawn first when the grid cannot tell which are on the screen. */
export const FIRST_DRAW = 10;

/**
 * The cards a change of the list (a chip, a sort) draws before the next paint: each slot on the
 * screen (`onScreen`, the positions the browser last saw; the first `FIRST_DRAW` when it saw
 * none) takes its record from `next`, and so do a screenful of new slots under a last card
 * in sight; a slot off the screen keeps its record until the frame after. A grid that showed
 * nothing draws `next` at once. Answers `next` itself when nothing is left for later.
 */
export function firstDrawn<T>(drawn: readonly T[], next: readonly T[], onScreen: ReadonlySet<number>): readonly T[] {
  if (drawn.length === 0) return next;
  const seen = [...onScreen].filter((slot) => slot < drawn.length);
  const shows = (slot: number) => (seen.length === 0 ? slot < FIRST_DRAW : onScreen.has(slot));
  const last = seen.length === 0 ? FIRST_DRAW - 1 : Math.max(...seen);
  const reach = last >= drawn.length - 1 ? drawn.length + FIRST_DRAW : last + 1;
  const length = Math.min(next.length, Math.max(drawn.length, reach));
  const first = new Array<T>(length);
  let all = length === next.length;
  for (let slot = 0; slot < length; slot++) {
    first[slot] = slot >= drawn.length || shows(slot) ? next[slot] : drawn[slot];
    if (first[slot] !== next[slot]) all = false;
  }
  return all ? next : first;
}

function sameRecords<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((record, i) => record === b[i]);
}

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
  // Set while cards off the screen still show the list before the change.
  host: { '[attr.aria-busy]': 'drawn() !== shown() || null' },
})
export class ProductGrid {
  /** The records; a list whose parts are still arriving is handed over as the records so far. */
  readonly products = input.required<readonly ProductRecord[] | ArrivingList<ProductRecord>>();
  readonly defaultImage = input<string | undefined>('');
  readonly priceForm = input<PriceForm>('A');
  readonly minusIcon = input('assets/icon3/minus.png');
  /**
   * Which list this is: the cards start again at one page when it changes. Without it, a list of
   * another length is another list; a list that grows as its parts arrive names itself here.
   */
  readonly listKey = input<unknown>(undefined);

  /** The cards act by the policy of the screen they are on. */
  protected readonly actions = injectCardActions();

  /** Each card shows the quantity the basket and the taps on their way give it. */
  protected readonly basket = inject(BasketStore);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly more = viewChild<ElementRef<HTMLElement>>('more');
  private scrollRoot: Promise<HTMLElement | null> | undefined;

  /** Pages drawn. Another list (filter, new answer) starts again at one page. */
  private readonly listIdentity = computed(() => this.listKey() ?? this.products().length);
  private readonly pages = linkedSignal<unknown, number>({
    source: this.listIdentity,
    computation: () => 1,
  });
  /** The records of the pages drawn; a part more of a list that already fills them changes none. */
  protected readonly shown = computed(() => this.products().slice(0, this.pages() * GRID_PAGE), { equal: sameRecords });
  /** The slots of the cards on the screen, as the browser last reported them. */
  private readonly onScreen = new Set<number>();
  private readonly slotOf = new WeakMap<Element, number>();
  private readonly watched: Element[] = [];
  private visibility: IntersectionObserver | undefined;
  private destroyed = false;
  /**
   * What the cards show: a change first redraws the cards on the screen, so the tap is
   * answered in the next frame; the others follow after that frame is painted.
   */
  protected readonly drawn = linkedSignal<ProductRecord[], readonly ProductRecord[]>({
    source: this.shown,
    computation: (next, previous) => firstDrawn(previous?.value ?? [], next, this.onScreen),
  });
  /**
   * The cards drawn, one block per page: a page added at the end leaves the blocks above
   * it as they were, and blocks far from the screen are not laid out at all.
   */
  protected readonly pageList = computed(() => {
    const drawn = this.drawn();
    const blocks: ProductRecord[][] = [];
    for (let i = 0; i < drawn.length; i += GRID_PAGE) blocks.push(drawn.slice(i, i + GRID_PAGE));
    return blocks;
  });

  constructor() {
    // The sort bar above the grid sorts this list: its orders are ready before a tap asks. A list
    // replaced meanwhile (a filter, a new answer) needs its orders no more, and one still
    // arriving gets them once it is whole.
    effect((onCleanup) => {
      const list = this.products();
      if (!(list instanceof ArrivingList)) onCleanup(prepareSorts(list, PRODUCT_SORT_FIELD));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.visibility?.disconnect();
    });
    afterRenderEffect((onCleanup) => {
      const drawn = this.drawn();
      this.watchCards();
      if (drawn === this.shown()) return;
      let stopped = false;
      afterNextPaint(() => {
        if (!stopped) this.drawn.set(this.shown());
      });
      onCleanup(() => (stopped = true));
    });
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

  /**
   * Follows which card slots are on the screen. A slot keeps its element while the list is
   * long enough (the cards are tracked by position), so only added or removed ones change.
   */
  private watchCards(): void {
    if (typeof IntersectionObserver === 'undefined') return;
    const cards = this.host.nativeElement.getElementsByTagName('app-product-card');
    while (this.watched.length > cards.length) {
      const gone = this.watched.pop()!;
      this.visibility?.unobserve(gone);
      this.slotOf.delete(gone);
      this.onScreen.delete(this.watched.length);
    }
    for (let slot = this.watched.length; slot < cards.length; slot++) {
      this.watched.push(cards[slot]);
      this.slotOf.set(cards[slot], slot);
      this.visibility?.observe(cards[slot]);
    }
    if (this.visibility || this.watched.length === 0) return;
    void this.rootOfScroll().then((root) => {
      if (this.visibility || this.destroyed) return;
      this.visibility = new IntersectionObserver((entries) => {
        for (const entry of entries) {
          const slot = this.slotOf.get(entry.target);
          if (slot === undefined) continue;
          if (entry.isIntersecting) this.onScreen.add(slot);
          else this.onScreen.delete(slot);
        }
      }, { root });
      for (const card of this.watched) this.visibility.observe(card);
    });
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
