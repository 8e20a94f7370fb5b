import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { BasketLine } from '../../service/records';
import { SessionStore } from '../../service/session-store';
import { ORIGIN_FLAGS, SessionKey } from '../../service/storage-keys';
import { AppToast, NO_CONNECTION_TEXT } from '../../shell/app-toast';
import { BackNavigation } from '../../shell/back-navigation';
import { BASKET_STEP_FAILED, BasketStore } from '../../shell/basket-store';
import { UpdateCheck } from '../../shell/update-check';
import { configureScreen, screenFixture } from '../../shell/testing/screen-fixture';
import { OFFLINE, FakeNop, settle } from '../../service/testing/fake-nop';
import { basketOf } from '../../service/testing/basket-answers';
import { DetayPage } from './detay.page';

const CHEESE = { STOK_ID: 11, STOK_KODU: 'P11', URUN_ADI: 'Süzme Peynir', SATIS_FIYATI: 10, IND_FIYATI: 7.5, BIRIM: 1, EASMIKTAR: 2, EFSMIKTAR: 5, url: '' };
const APPLES = { STOK_ID: 12, STOK_KODU: 'P12', URUN_ADI: 'Elma', SATIS_FIYATI: 12.5, IND_FIYATI: 12.5, BIRIM: 2, url: '/resim/urun/12.svg' };

function setup(options: { product?: unknown; sepet?: BasketLine[]; member?: boolean } = {}) {
  const nop = new FakeNop({
    getMagazaBilgi: { VarsayilanResim: '/resim/varsayilan.svg' },
    GetProductStokId: options.product ?? [CHEESE],
    sepetEkle: basketOf([]),
    sepetSil: basketOf([]),
  });
  const toasts: string[] = [];
  const backs: number[] = [];
  configureScreen(nop.client, [
    { provide: UpdateCheck, useValue: { checkVersion: async () => undefined } },
    { provide: AppToast, useValue: { show: async (message: string) => void toasts.push(message) } },
    { provide: BackNavigation, useValue: { back: () => backs.push(1) } },
  ]);
  const session = TestBed.inject(SessionStore);
  session.set(SessionKey.stokKod, '11');
  if (options.member !== false) session.set(SessionKey.uye, JSON.stringify({ Id: 7 }));
  const basket = TestBed.inject(BasketStore);
  nop.answers['getSepet'] = basketOf(options.sepet ?? []);
  void basket.reload();
  const router = TestBed.inject(Router);
  const opened: string[] = [];
  router.navigateByUrl = async (url) => opened.push(String(url)) > 0;
  const { page, root, render: view, enter, text } = screenFixture(DetayPage, settle);
  return { nop, page, root, view, enter, text, session, basket, toasts, backs, opened };
}

describe('product detail', () => {
  it('shows the product on sale with the basket quantity and its amount', async () => {
    const { enter, text, root, nop } = setup({ sepet: [{ Sku: 'P11', Quantity: 4 }] });
    await enter();
    expect(nop.named('GetProductStokId')[0][0]).toBe('11');
    expect(text('ion-title')).toBe('Süzme Peynir');
    expect(text('.sale')).toBe('-25 %');
    expect(text('.list-price')).toBe('10.00 TL');
    expect(text('.price')).toBe('7.50TL');
    expect(text('.row span:last-child')).toBe('Adet');
    expect(text('.qty')).toBe('4 Adet');
    expect(text('.amount')).toBe('Tutar : 30.00 TL');
    expect(root.querySelector('.picture-card')?.classList).toContain('selected-pr');
    // No picture address: the store's default picture only.
    expect(root.querySelector('.picture-card img')?.getAttribute('src')).toBe('/resim/varsayilan.svg');
  });

  it('shows a product not on sale by its unit price, in kilograms, with "Sepete Ekle"', async () => {
    const { enter, text, root } = setup({ product: [APPLES], sepet: [{ Sku: 'P11', Quantity: 4 }] });
    await enter();
    expect(text('.price')).toBe('Birim Fiyat : 12.5TL');
    expect(text('.row span:last-child')).toBe('Kg');
    expect(text('.add')).toBe('Sepete Ekle');
    expect(root.querySelector('.amount')).toBeNull();
    expect(root.querySelector('.picture-card img')?.getAttribute('src')).toBe('/resim/urun/12.svg');
  });

  it.each([
    ['an empty list', []],
    ['null', null],
    ['a list that starts with null', [null]],
  ])('%s: "Ürün bulunamadı." under the header, never the previous product', async (_name, answer) => {
    const { enter, text, root, nop } = setup();
    await enter();
    expect(text('ion-title')).toBe('Süzme Peynir');
    nop.answers['GetProductStokId'] = answer;
    await enter();
    expect(text('.not-found')).toBe('Ürün bulunamadı.');
    expect(root.textContent).not.toContain('Süzme Peynir');
    expect(root.querySelector('.back')).not.toBeNull();
  });

  it.each<[string, object]>([
    ['no price to pay', { IND_FIYATI: undefined }],
    ['a null price', { IND_FIYATI: null }],
    ['a price that is no number', { IND_FIYATI: 'yok' }],
  ])('%s shows no price and no amount rather than 0', async (_name, prices) => {
    const { enter, root } = setup({ product: [{ ...CHEESE, ...prices }], sepet: [{ Sku: 'P11', Quantity: 4 }] });
    await enter();
    expect(root.querySelector('.prices')).toBeNull();
    expect(root.querySelector('.qty')?.textContent?.trim()).toBe('4 Adet');
    expect(root.textContent).not.toMatch(/0(\.00)? ?TL/);
  });

  it('a list price that is no number shows the price to pay, not a sale', async () => {
    const { enter, text, root } = setup({ product: [{ ...CHEESE, SATIS_FIYATI: 'yok' }], sepet: [{ Sku: 'P11', Quantity: 4 }] });
    await enter();
    expect(text('.price')).toBe('Birim Fiyat : 7.5TL');
    expect(text('.amount')).toBe('Tutar : 30.00 TL');
    expect(root.querySelector('.sale')).toBeNull();
  });

  it('no answer says the connection failed, not "not found"; the next entry asks again and shows the product', async () => {
    const { enter, text, root, nop } = setup({ product: OFFLINE });
    await enter();
    expect(text('.not-found')).toBe(NO_CONNECTION_TEXT);
    expect(root.textContent).not.toContain('Ürün bulunamadı.');
    nop.answers['GetProductStokId'] = [CHEESE];
    await enter();
    expect(text('ion-title')).toBe('Süzme Peynir');
    expect(root.querySelector('.not-found')).toBeNull();
  });

  it('hides the old product while the next one loads', async () => {
    const { enter, root, nop, page, view } = setup();
    await enter();
    nop.hold('GetProductStokId');
    nop.answers['GetProductStokId'] = [APPLES];
    await enter();
    expect(root.textContent).not.toContain('Süzme Peynir');
    nop.release('GetProductStokId');
    await view();
    expect(page.urun()?.URUN_ADI).toBe('Elma');
  });

  it('plus changes the quantity only when the answer arrives, and ignores taps meanwhile', async () => {
    const { enter, text, root, nop, view } = setup({ sepet: [{ Sku: 'P11', Quantity: 3 }] });
    await enter();
    nop.hold('sepetEkle');
    nop.answers['sepetEkle'] = basketOf([{ Sku: 'P11', Quantity: 4 }]);
    (root.querySelector('.step[aria-label$="bir artır"]') as HTMLElement).click();
    (root.querySelector('.step[aria-label$="bir artır"]') as HTMLElement).click();
    await view();
    expect(text('.qty')).toBe('3 Adet');
    expect(nop.named('sepetEkle')).toEqual([['P11', 4]]);
    // The stepper shows that it waits.
    expect(root.querySelector('.stepper')?.getAttribute('aria-busy')).toBe('true');
    expect(root.querySelector('.stepper')?.classList.contains('busy')).toBe(true);
    nop.release('sepetEkle');
    await view();
    expect(text('.qty')).toBe('4 Adet');
    expect(root.querySelector('.stepper')?.getAttribute('aria-busy')).toBe('false');
  });

  it.each<[string, (tools: { plus: () => void; basket: BasketStore }) => unknown]>([
    ['its own "+" of the entry before', ({ plus }) => plus()],
    ['a "+" on a list card', ({ basket }) => basket.add(CHEESE)],
  ])('entered while %s is out: the server\'s quantity, waiting, until the answer', async (_case, tapBefore) => {
    const { enter, text, root, nop, view, basket } = setup({ sepet: [{ Sku: 'P11', Quantity: 3 }] });
    await enter();
    nop.hold('sepetEkle');
    const plus = () => (root.querySelector('.step[aria-label$="bir artır"]') as HTMLElement).click();
    tapBefore({ plus, basket });
    await view();
    // Left and entered again within the round trip.
    await enter();
    expect(text('.qty')).toBe('3 Adet');
    expect(text('.amount')).toBe('Tutar : 22.50 TL');
    expect(root.querySelector('.stepper')?.getAttribute('aria-busy')).toBe('true');
    plus();
    await view();
    expect(nop.named('sepetEkle')).toEqual([['P11', 4]]);
    nop.take('sepetEkle').answer(basketOf([{ Sku: 'P11', Quantity: 4 }]));
    await view();
    expect(text('.qty')).toBe('4 Adet');
    expect(root.querySelector('.stepper')?.getAttribute('aria-busy')).toBe('false');
  });

  it('entered while the first add is out: "Sepete Ekle" waits, and the answer shows the stepper', async () => {
    const { enter, text, root, nop, view } = setup();
    await enter();
    nop.hold('sepetEkle');
    (root.querySelector('.add') as HTMLElement).click();
    await view();
    expect(text('.qty')).toBe('2 Adet');
    await enter();
    expect(text('.add')).toBe('Sepete Ekle');
    expect(root.querySelector('.add')?.getAttribute('aria-busy')).toBe('true');
    (root.querySelector('.add') as HTMLElement).click();
    await view();
    expect(nop.named('sepetEkle')).toEqual([['P11', 2]]);
    nop.take('sepetEkle').answer(basketOf([{ Sku: 'P11', Quantity: 2 }]));
    await view();
    expect(text('.qty')).toBe('2 Adet');
    expect(root.querySelector('.stepper')?.getAttribute('aria-busy')).toBe('false');
  });

  it('a step of an earlier entry, answered after the detail was entered again for another product, leaves the new entry\'s step waiting', async () => {
    const { enter, text, root, nop, view, session } = setup({ sepet: [{ Sku: 'P11', Quantity: 3 }, { Sku: 'P12', Quantity: 1 }] });
    await enter();
    nop.hold('sepetEkle');
    const plus = () => (root.querySelector('.step[aria-label$="bir artır"]') as HTMLElement).click();
    plus();
    await view();
    // Left and entered again within the round trip, for the apples; the new entry steps as well.
    session.set(SessionKey.stokKod, '12');
    nop.answers['GetProductStokId'] = [APPLES];
    await enter();
    plus();
    await view();
    expect(nop.named('sepetEkle')).toEqual([['P11', 4], ['P12', 1.1]]);
    nop.take('sepetEkle').answer(basketOf([{ Sku: 'P11', Quantity: 4 }, { Sku: 'P12', Quantity: 1 }]));
    await view();
    // The new entry's step is still out: its stepper still waits and a tap sends nothing.
    expect(root.querySelector('.stepper')?.getAttribute('aria-busy')).toBe('true');
    plus();
    await view();
    expect(nop.named('sepetEkle')).toHaveLength(2);
    nop.take('sepetEkle').answer(basketOf([{ Sku: 'P11', Quantity: 4 }, { Sku: 'P12', Quantity: 1.1 }]));
    await view();
    expect(text('.qty')).toBe('1.10 Kg');
    expect(root.querySelector('.stepper')?.getAttribute('aria-busy')).toBe('false');
  });

  it('a failed step changes neither the basket nor the quantity, and says so', async () => {
    const { enter, text, nop, page, view, basket, toasts } = setup({ sepet: [{ Sku: 'P11', Quantity: 3 }] });
    await enter();
    nop.answers['sepetEkle'] = OFFLINE;
    await page.add();
    await view();
    expect(text('.qty')).toBe('3 Adet');
    expect(basket.sepet()).toEqual([{ Sku: 'P11', Quantity: 3 }]);
    expect(toasts).toEqual([BASKET_STEP_FAILED]);
  });

  it('plus at the maximum shows the toast and sends nothing', async () => {
    const { enter, nop, page, toasts } = setup({ sepet: [{ Sku: 'P11', Quantity: 5 }] });
    await enter();
    await page.add();
    expect(toasts).toEqual(['Bu üründen en fazla 5 tane alabilirsiniz.']);
    expect(nop.named('sepetEkle')).toEqual([]);
  });

  it('minus at the minimum removes the product; above it sends one less', async () => {
    const { enter, nop, page, text, view } = setup({ sepet: [{ Sku: 'P11', Quantity: 3 }] });
    await enter();
    nop.answers['sepetEkle'] = basketOf([{ Sku: 'P11', Quantity: 2 }]);
    await page.minus();
    await view();
    expect(nop.named('sepetEkle')).toEqual([['P11', 2]]);
    expect(text('.qty')).toBe('2 Adet');
    await page.minus();
    await view();
    expect(nop.named('sepetSil')).toEqual([['P11']]);
    expect(text('.add')).toBe('Sepete Ekle');
  });

  it('the first add starts at the minimum at once, and falls back to the basket when it fails', async () => {
    const { enter, nop, root, text, view } = setup();
    await enter();
    nop.hold('sepetEkle');
    nop.answers['sepetEkle'] = OFFLINE;
    (root.querySelector('.add') as HTMLElement).click();
    await view();
    expect(text('.qty')).toBe('2 Adet');
    expect(nop.named('sepetEkle')).toEqual([['P11', 2]]);
    nop.release('sepetEkle');
    await view();
    expect(text('.add')).toBe('Sepete Ekle');
  });

  it('without a customer the first add opens the login screen and sends nothing', async () => {
    const { enter, nop, page, opened } = setup({ member: false });
    await enter();
    await page.sepetEkle();
    expect(opened).toEqual(['/uyegiris']);
    expect(nop.named('sepetEkle')).toEqual([]);
  });

  it('follows a basket answer that arrives after the product was shown', async () => {
    const { enter, text, basket, view, nop } = setup();
    await enter();
    nop.answers['getSepet'] = basketOf([{ Sku: 'P11', Quantity: 5 }]);
    await basket.reload();
    await view();
    expect(text('.qty')).toBe('5 Adet');
  });

  it('leaving clears the six origin flags and "search_key", and keeps "back"', async () => {
    const { page, session } = setup();
    for (const flag of ORIGIN_FLAGS) session.set(flag, '1');
    session.set(SessionKey.searchKey, 'süt');
    session.set(SessionKey.back, '1');
    page.ionViewWillLeave();
    expect(ORIGIN_FLAGS.filter((flag) => session.has(flag))).toEqual([]);
    expect(session.has(SessionKey.searchKey)).toBe(false);
    expect(session.has(SessionKey.back)).toBe(true);
  });

  it('the back arrow runs the back decision', async () => {
    const { enter, root, backs } = setup();
    await enter();
    (root.querySelector('.back') as HTMLElement).click();
    expect(backs).toEqual([1]);
  });
});
