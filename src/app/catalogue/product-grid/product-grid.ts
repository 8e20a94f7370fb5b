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

/**
 * `list` cut into pages of `size`. A page whose records are those of the page at its place in
 * `before` is that page itself, so a change cuts only the pages it touches.
 */
export function pagesOf<T>(list: readonly T[], size: number, before: readonly (readonly T[])[]): (readonly T[])[] {
  const pages: (readonly T[])[] = [];
  for (let from = 0; from < list.length; from += size) {
    const to = Math.min(from + size, list.length);
    const kept = before[pages.length];
    pages.push(kept?.length === to - from && kept.every((record, i) => record === list[from + i]) ? kept : list.slice(from, to));
  }
  return pages;
}

/**
 * Makes `watched` hold the elements `now` holds, place by place: `drop` for each one it lets go,
 * `take` for each one new at its place.
 */
function follow(watched: Element[], now: HTMLCollection, drop: (gone: Element) => void, take: (added: Element, place: number) => void): void {
  while (watched.length > now.length) drop(watched.pop()!);
  for (let place = 0; place < now.length; place++) {
    if (watched[place] === now[place]) continue;
    if (watched[place]) drop(watched[place]);
    watched[place] = now[place];
    take(now[place], place);
  }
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
            [waiting]="basket.isAdding(product)"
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
  /**
   * The page blocks are watched, and the cards of a block only while it is on the screen: a
   * long scroll leaves hundreds of cards drawn, of which a screenful is ever on it.
   */
  private readonly blocks = this.host.nativeElement.getElementsByClassName('grid');
  private readonly watchedBlocks: Element[] = [];
  private readonly pageOf = new WeakMap<Element, number>();
  /** The cards watched of each block on the screen, by position. */
  private readonly cardsInSight = new Map<Element, Element[]>();
  private readonly slotOf = new WeakMap<Element, number>();
  private visibility: IntersectionObserver | undefined;
  /** Watches the end of the grid, to draw the next page as it nears the screen. */
  private ahead: IntersectionObserver | undefined;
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
  protected readonly pageList = linkedSignal<readonly ProductRecord[], readonly (readonly ProductRecord[])[]>({
    source: this.drawn,
    computation: (drawn, previous) => pagesOf(drawn, GRID_PAGE, previous?.value ?? []),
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
      this.ahead?.disconnect();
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
    afterRenderEffect(() => {
      this.shown();
      const marker = this.more()?.nativeElement;
      if (!marker || typeof IntersectionObserver === 'undefined') return;
      void this.rootOfScroll().then((root) => {
        if (this.destroyed || this.more()?.nativeElement !== marker) return;
        this.ahead ??= new IntersectionObserver(
          (entries) => {
            if (entries.some((entry) => entry.isIntersecting)) this.showMore();
          },
          { root, rootMargin: AHEAD },
        );
        // What it said of the page before is stale: it is told again of the end as it is now.
        this.ahead.takeRecords();
        this.ahead.disconnect();
        this.ahead.observe(marker);
      });
    });
  }

  /** Draws the next page of cards. */
  showMore(): void {
    if (this.shown().length < this.products().length) this.pages.update((n) => n + 1);
  }

  /**
   * Follows which card slots are on the screen. A block or card keeps its element while the
   * list is long enough (both are tracked by position), so only added or removed ones change.
   */
  private watchCards(): void {
    if (typeof IntersectionObserver === 'undefined') return;
    follow(this.watchedBlocks, this.blocks, (block) => this.unwatchBlock(block), (block, page) => {
      this.pageOf.set(block, page);
      this.visibility?.observe(block);
    });
    // A block on the screen may have gained or lost cards (the last page, a shorter list).
    for (const block of this.cardsInSight.keys()) this.watchCardsOf(block);
    if (this.visibility || this.watchedBlocks.length === 0) return;
    void this.rootOfScroll().then((root) => {
      if (this.visibility || this.destroyed) return;
      this.visibility = new IntersectionObserver((entries) => this.seen(entries), { root });
      for (const block of this.watchedBlocks) this.visibility.observe(block);
    });
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const slot = this.slotOf.get(entry.target);
      if (slot !== undefined) {
        if (entry.isIntersecting) this.onScreen.add(slot);
        else this.onScreen.delete(slot);
      } else if (this.pageOf.has(entry.target)) {
        if (entry.isIntersecting) this.watchCardsOf(entry.target);
        else this.leaveSight(entry.target);
      }
    }
  }

  /** Watches the cards of a block on the screen, as they are now. */
  private watchCardsOf(block: Element): void {
    const page = this.pageOf.get(block);
    if (page === undefined || !this.visibility) return;
    const watched = this.cardsInSight.get(block) ?? [];
    this.cardsInSight.set(block, watched);
    const visibility = this.visibility;
    follow(watched, block.children, (card) => this.unwatch(card), (card, i) => {
      this.slotOf.set(card, page * GRID_PAGE + i);
      visibility.observe(card);
    });
  }

  private unwatchBlock(block: Element): void {
    this.visibility?.unobserve(block);
    this.pageOf.delete(block);
    this.leaveSight(block);
  }

  /** A block off the screen (or gone): its cards are no longer watched, nor on the screen. */
  private leaveSight(block: Element): void {
    for (const card of this.cardsInSight.get(block) ?? []) this.unwatch(card);
    this.cardsInSight.delete(block);
  }

  private unwatch(card: Element): void {
    const slot = this.slotOf.get(card);
    if (slot !== undefined) this.onScreen.delete(slot);
    this.slotOf.delete(card);
    this.visibility?.unobserve(card);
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
