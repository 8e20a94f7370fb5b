import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { BasketLine } from '../../service/records';
import { SessionStore } from '../../service/session-store';
import { SessionKey } from '../../service/storage-keys';
import { BasketStore } from '../../shell/basket-store';
import { FakeBasketStore } from '../../shell/testing/fake-basket-store';
import { UpdateCheck } from '../../shell/update-check';
import { configureScreen } from '../../shell/testing/screen-fixture';
import { FakeNop, OFFLINE, settle } from '../../service/testing/fake-nop';
import { NO_CONNECTION_TEXT } from '../../shell/app-toast';
import { SearchHandOff } from '../search-tools/search-hand-off';
import { CoksatanlarPage, NewPage, Tab3Page } from './grid-list-pages';
import { GridListPage } from './grid-list.page';

const STORE = { VarsayilanResim: '/resim/varsayilan.svg', HizmetKodu: 'HZM', PosetKod1: 'PST' };
const product = (code: string, name: string | null, price: number | string, list = price) => ({
  STOK_ID: code.length,
  STOK_KODU: code,
  URUN_ADI: name,
  SATIS_FIYATI: list,
  IND_FIYATI: price,
  BIRIM: 1,
  EASMIKTAR: 3,
  url: '',
});

type Screen = Type<GridListPage>;

function setup(screen: Screen, answer: unknown, sepet: BasketLine[] = []) {
  // Each screen of the family loads its list with its own operation: all three answer the list.
  const nop = new FakeNop({ getMagazaBilgi: STORE, GetNewProduct: answer, Coksatanlar: answer, Kampanyalar: answer });
  const requests = () => nop.sent.map(({ name, args }) => `${name}(${args.join(',')})`);
  const basket = new FakeBasketStore();
  basket.lines.set(sepet);
  const calls = basket.calls;
  const versionChecks: number[] = [];
  const handOffs: string[] = [];
  configureScreen(nop.client, [
    { provide: BasketStore, useValue: basket },
    { provide: UpdateCheck, useValue: { checkVersion: async () => void versionChecks.push(1) } },
    { provide: SearchHandOff, useValue: { handOff: async (text: string) => void handOffs.push(text) } },
  ]);
  const session = TestBed.inject(SessionStore);
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(screen);
  return { fixture, page: fixture.componentInstance, nop, requests, basket, calls, session, navigate, versionChecks, handOffs };
}

async function enter(fixture: ReturnType<typeof setup>['fixture']) {
  fixture.componentInstance.ionViewWillEnter();
  await new Promise((r) => setTimeout(r, 0));
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

const cardNames = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('app-product-card .name')).map((n) => n.textContent?.trim());

describe('grid list screens', () => {
  it('new products: named records only, by name, without the bag and service fee, form A', async () => {
    const { fixture, requests } = setup(NewPage, [
      product('B', 'Zeytin', 10),
      product('A', '', 5),
      product('PST', 'Alışveriş Poşeti', 1),
      product('C', 'armut', 20, 25),
      product('HZM', 'Teslimat Hizmet Bedeli', 19.9),
      product('D', 'Çay', 30),
    ]);
    const root = await enter(fixture);
    expect(requests()).toContain('GetNewProduct(100)');
    expect(root.querySelector('h1')?.textContent?.trim()).toBe('Yeni Ürünler');
    expect(cardNames(root)).toEqual(['Zeytin', 'armut', 'Çay']);
    expect(root.querySelector('.sort-bar .active')?.textContent?.trim()).toBe('A > Z');
    const prices = root.querySelectorAll('app-product-card .prices');
    expect(Array.from(prices).every((p) => p.classList.contains('PRICE_PROMOTED'))).toBe(true);
    expect(prices[1].querySelector('.list-price')?.textContent?.trim()).toBe('25.00 TL');
    expect(prices[1].querySelector('.price')?.textContent?.trim()).toBe('20.00TL');
  });

  it('an answer that arrives before the first entry is still shown by name under "A > Z"', async () => {
    const { fixture } = setup(CoksatanlarPage, [product('A', 'Su', 5), product('B', 'Çay', 30), product('C', 'Ayran', 10)]);
    await new Promise((r) => setTimeout(r, 0));
    const root = await enter(fixture);
    expect(cardNames(root)).toEqual(['Ayran', 'Su', 'Çay']);
    expect(root.querySelector('.sort-bar .active')?.textContent?.trim()).toBe('A > Z');
  });

  it.each([[NewPage], [CoksatanlarPage], [Tab3Page]])('%o: every entry, back from a detail too, shows the order of the lit button', async (screen) => {
    const { fixture, page } = setup(screen, [product('A', 'Su', 5), product('B', 'Çay', 30), product('C', 'Ayran', 10)]);
    let root = await enter(fixture);
    expect(cardNames(root)).toEqual(['Ayran', 'Su', 'Çay']);
    root = await enter(fixture);
    expect([cardNames(root), root.querySelector('.sort-bar .active')?.textContent?.trim()]).toEqual([['Ayran', 'Su', 'Çay'], 'A > Z']);
    page.sort(3, 'price', false);
    page.setFilteredLocations('a');
    root = await enter(fixture);
    expect([cardNames(root), root.querySelector('.sort-bar .active')?.textContent?.trim()]).toEqual([['Su', 'Ayran', 'Çay'], 'FİYAT +']);
  });

  it('a list that got no answer says the connection failed, not "not found", and the next entry asks again', async () => {
    const { fixture, requests, nop } = setup(Tab3Page, OFFLINE);
    let root = await enter(fixture);
    expect(root.querySelector('.empty')?.textContent?.trim()).toBe(NO_CONNECTION_TEXT);
    nop.answers['Kampanyalar'] = [product('A', 'Elma', 5)];
    await enter(fixture);
    root = await enter(fixture);
    expect(cardNames(root)).toEqual(['Elma']);
    expect(requests().filter((r) => r.startsWith('Kampanyalar'))).toHaveLength(2);
  });

  it('sorts with the bar and moves the highlight; the filter narrows by folded name and shows the empty text', async () => {
    const { fixture, page } = setup(CoksatanlarPage, [product('A', 'Çay', 30), product('B', 'Cay Bardağı', 10), product('C', 'Su', 5)]);
    let root = await enter(fixture);
    (root.querySelectorAll('.sort-bar button')[3] as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(cardNames(root)).toEqual(['Çay', 'Cay Bardağı', 'Su']);
    expect(root.querySelector('.sort-bar .active')?.textContent?.trim()).toBe('FİYAT -');

    page.setFilteredLocations('CAY');
    fixture.detectChanges();
    expect(cardNames(root)).toEqual(['Çay', 'Cay Bardağı']);
    page.setFilteredLocations('çay');
    fixture.detectChanges();
    expect(cardNames(root)).toEqual(['Çay', 'Cay Bardağı']);
    page.setFilteredLocations('xyz');
    fixture.detectChanges();
    expect(root.querySelector('.empty')?.textContent?.trim()).toBe('Ürün Bulunamadı');

    // Each entry empties the filter: the whole list again, in the full list's order.
    root = await enter(fixture);
    expect(page.search_key()).toBe('');
    expect(cardNames(root)).toEqual(['Çay', 'Cay Bardağı', 'Su']);
  });

  it('a filter typed while the list is on its way narrows the list when it comes', async () => {
    let answer!: (records: unknown) => void;
    const { fixture, page } = setup(CoksatanlarPage, new Promise((resolve) => (answer = resolve)));
    const root = await enter(fixture);
    page.setFilteredLocations('ay');
    answer([product('A', 'Su', 5), product('B', 'Çay', 30), product('C', 'Ayran', 10)]);
    await settle();
    fixture.detectChanges();
    expect(cardNames(root)).toEqual(['Ayran', 'Çay']);
    expect(page.search_key()).toBe('ay');
  });

  it('deals: every record with its text prices, form B, the svg minus, the version check on entry', async () => {
    const { fixture, versionChecks, page } = setup(
      Tab3Page,
      [product('A', 'Elma', '17.00', '20.00'), product('B', 'Armut', '9.50'), product('PST', 'Poşet', '1')],
      [{ Sku: 'A', Quantity: 2 }],
    );
    const root = await enter(fixture);
    expect(versionChecks).toHaveLength(1);
    expect(cardNames(root)).toEqual(['Armut', 'Elma']);
    const [plain, sale] = Array.from(root.querySelectorAll('app-product-card .prices'));
    expect(plain.classList.contains('PRICE_PROMOTED')).toBe(false);
    expect(plain.textContent?.trim()).toBe('9.50TL');
    expect(sale.classList.contains('PRICE_PROMOTED')).toBe(true);
    expect(sale.querySelector('.list-price')?.textContent?.trim()).toBe('20.00 TL');
    expect(root.querySelector('app-product-card.selected-pr .step[aria-label$=": bir azalt"] img')?.getAttribute('src')).toBe('assets/icon3/minus.svg');
    expect(root.querySelector('.sale')?.textContent?.trim()).toBe('-15 %');
    // One list until the filter changes: a sort before that orders the full list as well.
    page.sort(4, 'price', true);
    page.setFilteredLocations('');
    fixture.detectChanges();
    expect(cardNames(root)).toEqual(['Elma', 'Armut']);
  });

  it('an empty or odd answer shows the empty text', async () => {
    for (const [screen, answer, text] of [
      [Tab3Page, 'false', 'İndirimli Ürün Bulunamadı'],
      [NewPage, 0, 'İndirimli Ürün Bulunamadı'],
      [CoksatanlarPage, null, 'Ürün Bulunamadı'],
    ] as const) {
      TestBed.resetTestingModule();
      const { fixture } = setup(screen, answer);
      const root = await enter(fixture);
      expect(root.querySelector('.empty')?.textContent?.trim()).toBe(text);
    }
  });

  it('first add sends one piece; the cards follow the basket; detail, magnifier and back', async () => {
    const { fixture, calls, basket, session, navigate, handOffs, page } = setup(NewPage, [product('A', 'Elma', 5)]);
    const root = await enter(fixture);
    (root.querySelector('app-product-card .step') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(calls[0]).toMatchObject({ op: 'sepetEkle', quantity: 1 });

    basket.lines.set([{ Sku: 'A', Quantity: 4 }]);
    fixture.detectChanges();
    expect(root.querySelector('app-product-card .qty')?.textContent?.trim()).toBe('4');
    // The steppers reach the store as well, wired once in the grid.
    (root.querySelector('app-product-card .step[aria-label$=": bir azalt"]') as HTMLButtonElement).click();
    (root.querySelector('app-product-card .step[aria-label$=": bir artır"]') as HTMLButtonElement).click();
    expect(calls.slice(1).map((call) => [call.op, call.item?.STOK_KODU])).toEqual([
      ['minus', 'A'],
      ['add', 'A'],
    ]);

    (root.querySelector('app-product-card .picture') as HTMLButtonElement).click();
    expect(session.get(SessionKey.isN)).toBe('1');
    expect(session.get(SessionKey.stokKod)).toBe('1');
    expect(navigate).toHaveBeenLastCalledWith('/detay');

    page.setFilteredLocations('elm');
    await page.search();
    expect(handOffs).toEqual(['elm']);
    page.goBack();
    expect(navigate).toHaveBeenLastCalledWith('/home');
  });
});
