import { TestBed } from '@angular/core/testing';

import { ProductRow, ROW_PAGE, firstCards } from './product-row';

describe('home product row', () => {
  it.each([
    [412, 4],
    [280, 3],
    [768, 6],
    [1280, 7],
  ])('draws at %i px wide %i cards in its first frame (the view and the next)', (width, cards) => {
    expect(firstCards(width)).toBe(cards);
  });

  it('draws the cards in view first, the rest of a page as many again a frame, and the next page as the row nears its end', async () => {
    // A phone: four cards in the first frame.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
    const products = Array.from({ length: 30 }, (_, i) => ({ STOK_ID: i, STOK_KODU: `S${i}`, URUN_ADI: `Ürün ${i}`, SATIS_FIYATI: 5, IND_FIYATI: 5 }));
    const fixture = TestBed.createComponent(ProductRow);
    fixture.componentRef.setInput('products', products);
    fixture.detectChanges();
    const cards = () => (fixture.nativeElement as HTMLElement).querySelectorAll('app-product-card').length;
    // What the view shows and the next card first, then as many more each frame up to the page.
    const seen = [cards()];
    await vi.waitFor(() => {
      fixture.detectChanges();
      if (cards() !== seen.at(-1)) seen.push(cards());
      expect(cards()).toBe(ROW_PAGE);
    }, { interval: 1 });
    expect(seen).toEqual([4, 8, 12]);

    (fixture.componentInstance as unknown as { showMore(): void }).showMore();
    fixture.detectChanges();
    expect(cards()).toBe(2 * ROW_PAGE);
    for (let i = 0; i < 5; i++) (fixture.componentInstance as unknown as { showMore(): void }).showMore();
    fixture.detectChanges();
    expect(cards()).toBe(30);
  });

  it('left before its first page is drawn, draws no more', async () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
    const products = Array.from({ length: 30 }, (_, i) => ({ STOK_ID: i, STOK_KODU: `S${i}`, URUN_ADI: `Ürün ${i}`, SATIS_FIYATI: 5, IND_FIYATI: 5 }));
    const fixture = TestBed.createComponent(ProductRow);
    fixture.componentRef.setInput('products', products);
    fixture.detectChanges();
    const row = fixture.componentInstance as unknown as { shown(): unknown[] };
    expect(row.shown()).toHaveLength(4);
    fixture.destroy();
    // The frames, and the tasks after them, in which the rest of the page would have been drawn.
    for (let i = 0; i < 4; i++) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    expect(row.shown()).toHaveLength(4);
  });
});
