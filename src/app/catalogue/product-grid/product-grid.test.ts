import { TestBed } from '@angular/core/testing';

import { afterNextPaint } from '../../shell/first-content';
import { ArrivingList } from './arriving-list';
import { FIRST_DRAW, GRID_PAGE, ProductGrid, firstDrawn, pagesOf } from './product-grid';

const afterPaint = () => new Promise<void>((resolve) => afterNextPaint(resolve));
const record = (name: string) => ({ STOK_ID: name, STOK_KODU: name, URUN_ADI: name, SATIS_FIYATI: 5, IND_FIYATI: 5 });

/** Stands in for the browser's IntersectionObserver: the test tells what is on the screen. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly targets = new Set<Element>();

  constructor(
    private readonly callback: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }

  observe(target: Element) {
    this.targets.add(target);
  }

  unobserve(target: Element) {
    this.targets.delete(target);
  }

  disconnect() {
    this.targets.clear();
  }

  takeRecords() {
    return [];
  }

  report(inSight: Element[], gone: Element[] = []) {
    this.callback([...inSight.map((target) => ({ target, isIntersecting: true })), ...gone.map((target) => ({ target, isIntersecting: false }))]);
  }
}

describe('product grid', () => {
  it('draws a page of cards at first, a page more each time the end nears, and keeps them when the list is re-marked', async () => {
    const products = Array.from({ length: 50 }, (_, i) => ({ STOK_ID: i, STOK_KODU: `S${i}`, URUN_ADI: `Ürün ${i}`, SATIS_FIYATI: 5, IND_FIYATI: 5 }));
    const fixture = TestBed.createComponent(ProductGrid);
    fixture.componentRef.setInput('products', products);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const cards = () => root.querySelectorAll('app-product-card').length;
    const drawn = async () => {
      fixture.detectChanges();
      await afterPaint();
      fixture.detectChanges();
      return cards();
    };
    expect(cards()).toBe(GRID_PAGE);
    expect(root.querySelector('.more')).not.toBeNull();

    fixture.componentInstance.showMore();
    expect(await drawn()).toBe(2 * GRID_PAGE);
    // A basket answer gives a new array of the same records: the pages drawn stay.
    fixture.componentRef.setInput('products', [...products]);
    fixture.detectChanges();
    expect(cards()).toBe(2 * GRID_PAGE);
    fixture.componentInstance.showMore();
    expect(await drawn()).toBe(50);
    expect(root.querySelector('.more')).toBeNull();

    // A filtered list starts again at one page.
    fixture.componentRef.setInput('products', products.slice(0, 30));
    fixture.detectChanges();
    expect(cards()).toBe(GRID_PAGE);
  });

  it('redraws the cards on the screen first and the others after the next paint, and says it is busy meanwhile', async () => {
    const before = Array.from({ length: GRID_PAGE }, (_, i) => record(`a${i}`));
    const after = Array.from({ length: GRID_PAGE }, (_, i) => record(`b${i}`));
    const fixture = TestBed.createComponent(ProductGrid);
    fixture.componentRef.setInput('products', before);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const names = () => Array.from(root.querySelectorAll('app-product-card .name')).map((n) => n.textContent?.trim());
    fixture.componentRef.setInput('products', after);
    fixture.detectChanges();
    // No screen position known here: the first screenful.
    expect(names()).toEqual([...after.slice(0, FIRST_DRAW), ...before.slice(FIRST_DRAW)].map((p) => p.URUN_ADI));
    expect(root.getAttribute('aria-busy')).toBe('true');
    await afterPaint();
    fixture.detectChanges();
    expect(names()).toEqual(after.map((p) => p.URUN_ADI));
    expect(root.getAttribute('aria-busy')).toBeNull();
  });
});

describe('which cards are on the screen', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeObserver.made = [];
  });

  it('watches the page blocks, and the cards of a block only while it is on the screen; a change redraws those first', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const before = Array.from({ length: 3 * GRID_PAGE }, (_, i) => record(`a${i}`));
    const after = Array.from({ length: 3 * GRID_PAGE }, (_, i) => record(`b${i}`));
    const fixture = TestBed.createComponent(ProductGrid);
    fixture.componentRef.setInput('products', before);
    const root = fixture.nativeElement as HTMLElement;
    const render = async () => {
      fixture.detectChanges();
      await afterPaint();
      fixture.detectChanges();
    };
    await render();
    fixture.componentInstance.showMore();
    await render();
    fixture.componentInstance.showMore();
    await render();
    const sight = FakeObserver.made.find((o) => o.options?.rootMargin === undefined)!;
    const blocks = Array.from(root.querySelectorAll('.grid'));
    const cards = Array.from(root.querySelectorAll('app-product-card'));
    expect(blocks).toHaveLength(3);
    expect([...sight.targets]).toEqual(blocks);

    sight.report([blocks[1]]);
    sight.report([cards[25], cards[26]]);
    expect([...sight.targets]).toEqual([...blocks, ...cards.slice(GRID_PAGE, 2 * GRID_PAGE)]);

    fixture.componentRef.setInput('products', after);
    fixture.detectChanges();
    const names = () => Array.from(root.querySelectorAll('app-product-card .name')).map((n) => n.textContent?.trim());
    expect(names()).toEqual([...before.slice(0, 25), ...after.slice(25, 27), ...before.slice(27)].map((p) => p.URUN_ADI));
    await render();
    expect(names()).toEqual(after.map((p) => p.URUN_ADI));

    // Scrolled on: the block leaves the screen, and its cards are watched no more.
    sight.report([], [blocks[1]]);
    expect([...sight.targets]).toEqual(blocks);
  });
});

describe('the sort orders of the grid\'s list', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a list still arriving: none yet', (list: ReturnType<typeof record>[]) => new ArrivingList(list), false],
    ['a whole list: worked out while idle', (list: ReturnType<typeof record>[]) => list, true],
  ])('%s', (_, given, prepared) => {
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    const fixture = TestBed.createComponent(ProductGrid);
    fixture.componentRef.setInput('products', given(Array.from({ length: 30 }, (_, i) => record(`r${30 - i}`))));
    fixture.detectChanges();
    expect(idle.mock.calls.length > 0).toBe(prepared);
  });
});

describe('the blocks of a page each', () => {
  const a = ['a0', 'a1', 'a2', 'a3', 'a4'];

  it('keeps a block whose records are the same and cuts only the changed ones', () => {
    const before = pagesOf(a, 2, []);
    expect(before).toEqual([['a0', 'a1'], ['a2', 'a3'], ['a4']]);
    const after = pagesOf(['a0', 'a1', 'b2', 'a3', 'a4', 'b5'], 2, before);
    expect(after).toEqual([['a0', 'a1'], ['b2', 'a3'], ['a4', 'b5']]);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(pagesOf([...a], 2, before).every((page, i) => page === before[i])).toBe(true);
  });
});

describe('the cards a change draws before the next paint', () => {
  const list = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
  const a = list('a', 20);
  const b = list('b', 20);

  it.each<[string, string[], string[], number[], string[]]>([
    ['a grid that showed nothing draws the whole list', [], b, [], b],
    ['the slots on the screen take the new records, the others keep theirs', a, b, [4, 5, 6, 7], [...a.slice(0, 4), ...b.slice(4, 8), ...a.slice(8)]],
    ['with no slot known, the first screenful', a, b, [], [...b.slice(0, FIRST_DRAW), ...a.slice(FIRST_DRAW)]],
    ['a shorter list ends at once', a, b.slice(0, 6), [0, 1, 2, 3], [...b.slice(0, 4), 'a4', 'a5']],
    ['a last card in sight: a screenful of new slots under it', a.slice(0, 3), b, [0, 1, 2], b.slice(0, 3 + FIRST_DRAW)],
    ['new slots under the screen wait', a.slice(0, 12), b, [0, 1, 2, 3], [...b.slice(0, 4), ...a.slice(4, 12)]],
  ])('%s', (_, drawn, next, onScreen, first) => {
    expect(firstDrawn(drawn, next, new Set(onScreen))).toEqual(first);
  });

  it('answers the new list itself when nothing is left for later', () => {
    const shorter = b.slice(0, 4);
    expect(firstDrawn(a, shorter, new Set([0, 1, 2, 3]))).toBe(shorter);
    // The same records again (a basket answer).
    const same = [...a];
    expect(firstDrawn(a, same, new Set([0]))).toBe(same);
  });
});
