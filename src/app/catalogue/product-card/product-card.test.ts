import { TestBed } from '@angular/core/testing';

import { ProductRecord } from '../../service/records';
import { afterNextPaint } from '../../shell/first-content';
import { ProductCard } from './product-card';

const afterPaint = () => new Promise<void>((resolve) => afterNextPaint(resolve));
const record = (name: string, url?: string): ProductRecord => ({ STOK_ID: name, STOK_KODU: name, URUN_ADI: name, SATIS_FIYATI: 5, IND_FIYATI: 5, url });

describe('a product card\'s picture', () => {
  function card(first: ProductRecord) {
    const fixture = TestBed.createComponent(ProductCard);
    fixture.componentRef.setInput('product', first);
    fixture.componentRef.setInput('defaultImage', '/resim/varsayilan.svg');
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const picture = () => root.querySelector<HTMLImageElement>('.picture img')!;
    const show = (next: ProductRecord) => {
      fixture.componentRef.setInput('product', next);
      fixture.detectChanges();
    };
    const painted = async () => {
      await afterPaint();
      fixture.detectChanges();
    };
    return { picture, show, painted };
  }

  it('is asked for at once on a new card, at the sizes of its slot', () => {
    const { picture } = card(record('Elma', '/resim/urun/1.jpg'));
    expect(picture().getAttribute('src')).toBe('/resim/urun/1.jpg?w=360');
    expect(picture().getAttribute('srcset')).toBe('/resim/urun/1.jpg?w=120 120w, /resim/urun/1.jpg?w=240 240w, /resim/urun/1.jpg?w=360 360w');
    expect(picture().getAttribute('sizes')).toBe('120px');
  });

  it('of another record: asked for after the frame is painted, the element hidden until it has loaded', async () => {
    const { picture, show, painted } = card(record('Elma', '/resim/urun/1.jpg'));
    const element = picture();
    show(record('Armut', '/resim/urun/2.jpg'));
    // The element still holds the apple's picture: it is not drawn under the pear's name.
    expect(picture()).toBe(element);
    expect(element.getAttribute('src')).toBe('/resim/urun/1.jpg?w=360');
    expect(element.classList).toContain('awaited');
    await painted();
    expect(element.getAttribute('src')).toBe('/resim/urun/2.jpg?w=360');
    expect(element.classList).toContain('awaited');
    element.dispatchEvent(new Event('load'));
    await painted();
    expect(element.classList).not.toContain('awaited');
  });

  it('keeps the element hidden when the last record\'s picture arrives late', async () => {
    const { picture, show, painted } = card(record('Elma', '/resim/urun/1.jpg'));
    show(record('Armut', '/resim/urun/2.jpg'));
    picture().dispatchEvent(new Event('load'));
    await painted();
    expect(picture().getAttribute('src')).toBe('/resim/urun/2.jpg?w=360');
    expect(picture().classList).toContain('awaited');
  });

  it.each([
    ['a picture the page has loaded is drawn at once', record('Elma', '/resim/urun/1.jpg')],
    ['the store\'s default picture, once loaded, likewise', record('Kiraz')],
  ])('%s', async (_, loaded) => {
    const { picture, show, painted } = card(loaded);
    const own = picture().getAttribute('src');
    picture().dispatchEvent(new Event('load'));
    show(record('Armut', '/resim/urun/2.jpg'));
    await painted();
    show({ ...loaded, URUN_ADI: 'Yeniden' });
    expect(picture().getAttribute('src')).toBe(own);
    expect(picture().classList).not.toContain('awaited');
  });

  it('stays as it is when a new record has the same picture (a basket answer, a search again)', () => {
    const { picture, show } = card(record('Elma', '/resim/urun/1.jpg'));
    const first = picture();
    show(record('Elma', '/resim/urun/1.jpg'));
    expect(picture()).toBe(first);
    expect(first.getAttribute('src')).toBe('/resim/urun/1.jpg?w=360');
    expect(first.classList).not.toContain('awaited');
  });
});
