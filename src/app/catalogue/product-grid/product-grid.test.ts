import { TestBed } from '@angular/core/testing';

import { GRID_PAGE, ProductGrid } from './product-grid';

describe('product grid', () => {
  it('draws a page of cards at first, a page more each time the end nears, and keeps them when the list is re-marked', () => {
    const products = Array.from({ length: 50 }, (_, i) => ({ STOK_ID: i, STOK_KODU: `S${i}`, URUN_ADI: `Ürün ${i}`, SATIS_FIYATI: 5, IND_FIYATI: 5 }));
    const fixture = TestBed.createComponent(ProductGrid);
    fixture.componentRef.setInput('products', products);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const cards = () => root.querySelectorAll('app-product-card').length;
    expect(cards()).toBe(GRID_PAGE);
    expect(root.querySelector('.more')).not.toBeNull();

    fixture.componentInstance.showMore();
    fixture.detectChanges();
    expect(cards()).toBe(2 * GRID_PAGE);
    // A basket answer gives a new array of the same records: the pages drawn stay.
    fixture.componentRef.setInput('products', [...products]);
    fixture.detectChanges();
    expect(cards()).toBe(2 * GRID_PAGE);
    fixture.componentInstance.showMore();
    fixture.detectChanges();
    expect(cards()).toBe(50);
    expect(root.querySelector('.more')).toBeNull();

    // A filtered list starts again at one page.
    fixture.componentRef.setInput('products', products.slice(0, 30));
    fixture.detectChanges();
    expect(cards()).toBe(GRID_PAGE);
  });
});
