import { TestBed } from '@angular/core/testing';

import { ProductRow, ROW_PAGE } from './product-row';

describe('home product row', () => {
  it('draws a page of cards at first and the next page as the row nears its end', async () => {
    const products = Array.from({ length: 30 }, (_, i) => ({ STOK_ID: i, STOK_KODU: `S${i}`, URUN_ADI: `Ürün ${i}`, SATIS_FIYATI: 5, IND_FIYATI: 5 }));
    const fixture = TestBed.createComponent(ProductRow);
    fixture.componentRef.setInput('products', products);
    fixture.detectChanges();
    const cards = () => (fixture.nativeElement as HTMLElement).querySelectorAll('app-product-card').length;
    expect(cards()).toBe(ROW_PAGE);

    (fixture.componentInstance as unknown as { showMore(): void }).showMore();
    fixture.detectChanges();
    expect(cards()).toBe(2 * ROW_PAGE);
    for (let i = 0; i < 5; i++) (fixture.componentInstance as unknown as { showMore(): void }).showMore();
    fixture.detectChanges();
    expect(cards()).toBe(30);
  });
});
