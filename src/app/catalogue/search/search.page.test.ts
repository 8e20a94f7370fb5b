import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { FakeSpeechRecognizer } from '../../platform/testing/fake-speech-recognizer';
import { BasketLine } from '../../service/records';
import { SessionStore } from '../../service/session-store';
import { SessionKey } from '../../service/storage-keys';
import { AppToast, NO_CONNECTION_TEXT } from '../../shell/app-toast';
import { BasketStore } from '../../shell/basket-store';
import { UpdateCheck } from '../../shell/update-check';
import { configureScreen, screenFixture } from '../../shell/testing/screen-fixture';
import { OFFLINE, FakeNop, settle } from '../../service/testing/fake-nop';
import { RecentSearches, withSearch } from './recent-searches';
import { SUGGESTION_FAILED_TEXT, SearchPage, THANKS_TEXT } from './search.page';

const TREE = [
  { KATEGORI_ID: 1, KATEGORI_ADI: 'Süt', UST_KATEGORI_ID: 0 },
  { KATEGORI_ID: 2, KATEGORI_ADI: 'Peynir', UST_KATEGORI_ID: 1 },
  { KATEGORI_ID: 3, KATEGORI_ADI: 'Yoğurt', UST_KATEGORI_ID: 1 },
];
const product = (id: number, name: string, category: number, price: number) => ({
  STOK_ID: id, STOK_KODU: `P${id}`, URUN_ADI: name, KATEGORI_ID: category, SATIS_FIYATI: price, IND_FIYATI: price, BIRIM: 1, url: '',
});
// Yoğurt, Peynir, Yoğurt, and one of a category the tree does not hold.
const HITS = [product(1, 'Süzme Yoğurt', 3, 30), product(2, 'Beyaz Peynir', 2, 90), product(3, 'Ayran Yoğurt', 3, 45), product(4, 'Eski', 99, 1)];

/** The device's recent searches, without a persistent store. */
function fakeRecent(texts: string[]) {
  const list = signal<readonly string[]>(texts);
  return {
    list: list.asReadonly(),
    remember: async (text: string) => list.update((l) => withSearch(l, text)),
    clear: async () => list.set([]),
  };
}

function setup(options: { sepet?: BasketLine[]; recent?: string[] } = {}) {
  const nop = new FakeNop({ GetCategory: TREE, GetProductsAra: HITS, getMagazaBilgi: { VarsayilanResim: '/v.svg' }, SuggestProduct: 'true' });
  const toasts: string[] = [];
  const recent = fakeRecent(options.recent ?? []);
  configureScreen(nop.client, [
    { provide: UpdateCheck, useValue: { checkVersion: async () => undefined } },
    { provide: AppToast, useValue: { show: async (message: string) => void toasts.push(message) } },
    { provide: RecentSearches, useValue: recent },
  ]);
  const session = TestBed.inject(SessionStore);
  TestBed.inject(Router).navigateByUrl = async () => true;
  const basket = TestBed.inject(BasketStore);
  nop.answers['getSepet'] = { produclist: options.sepet ?? [] };
  void basket.reload();
  const speech = TestBed.inject(FakeSpeechRecognizer);
  return { nop, session, basket, toasts, speech, recent, create: () => create(), };

  function create() {
    const { fixture, root, render: view, enter } = screenFixture(SearchPage, settle);
    const chips = () => Array.from(root.querySelectorAll('.chip')).map((c) => c.textContent?.replace(/\s+/g, ' ').trim());
    const names = () => Array.from(root.querySelectorAll('app-product-card .name')).map((n) => n.textContent?.trim());
    return { fixture, page: fixture.componentInstance, root, view, enter, chips, names };
  }
}

describe('search screen', () => {
  it('with an empty field lists the recent searches; a tap searches again, the field shows it and the list makes way', async () => {
    const { nop, create } = setup({ recent: ['peynir', 'süt'] });
    const { enter, root, view, page, names } = create();
    await enter();
    const recent = () => Array.from(root.querySelectorAll('.recent-search')).map((b) => b.textContent?.trim());
    expect(recent()).toEqual(['peynir', 'süt']);
    expect(nop.named('GetProductsAra')).toEqual([]);
    (root.querySelectorAll('.recent-search')[1] as HTMLElement).click();
    await view();
    expect(nop.named('GetProductsAra')).toEqual([['süt']]);
    expect(page.search_key()).toBe('süt');
    expect(root.querySelector('.recent')).toBeNull();
    expect(names()).toEqual(['Süzme Yoğurt', 'Ayran Yoğurt']);
    // Emptied again, the field shows the list with the last search in front; "Temizle" empties it.
    page['setSearchKey']('');
    await view();
    expect(recent()).toEqual(['süt', 'peynir']);
    (root.querySelector('.recent .clear') as HTMLElement).click();
    await view();
    expect(root.querySelector('.recent')).toBeNull();
    expect(names()).toEqual(['Süzme Yoğurt', 'Ayran Yoğurt']);
  });

  it('searches a handed-off text on entry and shows the hits of the first category', async () => {
    const { session, nop, create } = setup({ sepet: [{ Sku: 'P3', Quantity: 2 }] });
    session.set(SessionKey.searchKey, 'yoğurt');
    const { enter, chips, names, page, root, view } = create();
    await enter();
    expect(nop.named('GetProductsAra')).toEqual([['yoğurt']]);
    expect(page.search_key()).toBe('yoğurt');
    expect(session.has(SessionKey.searchKey)).toBe(false);
    // A, B, A: A first and selected with 2; the unknown category is counted nowhere shown.
    expect(chips()).toEqual(['Yoğurt2', 'Peynir1']);
    expect(root.querySelector('.chip.active')?.textContent).toContain('Yoğurt');
    expect(names()).toEqual(['Süzme Yoğurt', 'Ayran Yoğurt']);
    expect(root.querySelectorAll('app-product-card')[1].querySelector('.qty')?.textContent?.trim()).toBe('2');
    expect(root.querySelector('app-sort-bar .active')).toBeNull();

    (root.querySelectorAll('.chip')[1] as HTMLElement).click();
    await view();
    expect(names()).toEqual(['Beyaz Peynir']);
  });

  it('groups a search answered before the category tree once the tree arrives', async () => {
    const { session, nop, create } = setup();
    nop.hold('GetCategory');
    session.set(SessionKey.searchKey, 'yoğurt');
    const { enter, chips, view } = create();
    await enter();
    expect(chips()).toEqual([]);
    nop.release('GetCategory');
    await view();
    expect(chips()).toEqual(['Yoğurt2', 'Peynir1']);
  });

  it('asks for the tree again at the next search when it got no answer', async () => {
    const { nop, create } = setup();
    nop.answers['GetCategory'] = OFFLINE;
    const { page, chips, view } = create();
    await view();
    nop.answers['GetCategory'] = TREE;
    page.search_key.set('yoğurt');
    await page.search();
    await view();
    expect(nop.named('GetCategory').length).toBe(2);
    expect(chips()).toEqual(['Yoğurt2', 'Peynir1']);
  });

  it('back from a detail keeps chips, selection and cards, with fresh quantities, and sends no search', async () => {
    const { session, nop, basket, create } = setup();
    session.set(SessionKey.searchKey, 'yoğurt');
    const { enter, page, chips, names, root, view } = create();
    await enter();
    (root.querySelectorAll('.chip')[1] as HTMLElement).click();
    await view();
    page.ionViewWillLeave();
    session.set(SessionKey.back, '1');
    session.set(SessionKey.searchKey, 'başka');
    nop.answers['getSepet'] = { produclist: [{ Sku: 'P2', Quantity: 4 }] };
    await basket.reload();
    await enter();
    expect(nop.named('GetProductsAra').length).toBe(1);
    expect(chips()).toEqual(['Yoğurt2', 'Peynir1']);
    expect(names()).toEqual(['Beyaz Peynir']);
    expect(root.querySelector('app-product-card .qty')?.textContent?.trim()).toBe('4');
    page.ionViewWillLeave();
    expect(session.has(SessionKey.back)).toBe(false);
    expect(session.has(SessionKey.searchKey)).toBe(false);
  });

  it('coming back with text in the field searches it again', async () => {
    const { nop, create } = setup();
    const { enter, page } = create();
    page.search_key.set('süt');
    await enter();
    page.ionViewWillLeave();
    await enter();
    expect(nop.named('GetProductsAra')).toEqual([['süt'], ['süt']]);
  });

  it('keeps in the recent searches only the searches the shopper makes, not the search again on a return', async () => {
    const { nop, session, recent, create } = setup({ recent: ['peynir', 'süt'] });
    const { enter, page } = create();
    page.search_key.set('süt');
    await enter();
    page.ionViewWillLeave();
    await enter();
    expect(nop.named('GetProductsAra')).toEqual([['süt'], ['süt']]);
    expect(recent.list()).toEqual(['peynir', 'süt']);
    // The Enter key, and a text handed over by another screen's search field, are the shopper's.
    await page.search();
    expect(recent.list()).toEqual(['süt', 'peynir']);
    page.ionViewWillLeave();
    session.set(SessionKey.searchKey, 'peynir');
    await enter();
    expect(recent.list()).toEqual(['peynir', 'süt']);
  });

  it('a sort orders every group; the chips keep their order', async () => {
    const { session, create } = setup();
    session.set(SessionKey.searchKey, 'yoğurt');
    const { enter, page, chips, names, root, view } = create();
    await enter();
    page.sort(4, 'price', true);
    await view();
    expect(names()).toEqual(['Ayran Yoğurt', 'Süzme Yoğurt']);
    expect(chips()).toEqual(['Yoğurt2', 'Peynir1']);
    expect(root.querySelector('app-sort-bar .active')?.textContent?.trim()).toBe('FİYAT -');
  });

  it('a new search comes in the order of the lit button', async () => {
    const { create } = setup();
    const { enter, page, names, view, root } = create();
    page.search_key.set('yoğurt');
    await enter();
    page.sort(4, 'price', true);
    page.search_key.set('ayran');
    await page.search();
    await view();
    expect(names()).toEqual(['Ayran Yoğurt', 'Süzme Yoğurt']);
    expect(root.querySelector('app-sort-bar .active')?.textContent?.trim()).toBe('FİYAT -');
  });

  it('a screen made anew (its old one destroyed) shows the text and the hits at once, searches them again, and asks for the tree once a run', async () => {
    const { nop, create } = setup();
    const first = create();
    first.page.search_key.set('yoğurt');
    await first.enter();
    first.page.ionViewWillLeave();
    first.fixture.destroy();
    const held = nop.hold('GetProductsAra');
    const second = create();
    second.page.ionViewWillEnter();
    await second.view();
    expect([second.page.search_key(), second.names()]).toEqual(['yoğurt', ['Süzme Yoğurt', 'Ayran Yoğurt']]);
    held.release();
    await second.enter();
    expect(nop.named('GetProductsAra')).toEqual([['yoğurt'], ['yoğurt'], ['yoğurt']]);
    expect(nop.named('GetCategory')).toHaveLength(1);
  });

  it('only hits of unknown categories: the sort bar and no chips', async () => {
    const { nop, create } = setup();
    nop.answers['GetProductsAra'] = [product(9, 'Eski', 99, 1)];
    const { page, root, view } = create();
    page.search_key.set('es');
    await page.search();
    await view();
    expect(root.querySelector('app-sort-bar')).not.toBeNull();
    expect(root.querySelectorAll('.chip').length).toBe(0);
    expect(root.textContent).not.toContain('Ürün Bulunamadı');
  });

  it('a one-character text gives the toast and sends nothing; a spoken one leaves the results', async () => {
    const { nop, toasts, speech, session, create } = setup();
    session.set(SessionKey.searchKey, 'yoğurt');
    const { enter, page, chips, view } = create();
    await enter();
    speech.answers.push(['a']);
    await page.requestPermission();
    await view();
    expect(toasts).toEqual(['Lütfen en az 2 karakter giriniz.']);
    expect(nop.named('GetProductsAra').length).toBe(1);
    expect(chips()).toEqual(['Yoğurt2', 'Peynir1']);
  });

  it('a spoken text is kept under "search_key" and searched in place', async () => {
    const { nop, speech, session, create } = setup();
    const { page } = create();
    speech.answers.push(['peynir', 'peyniri']);
    await page.requestPermission();
    expect(page.search_key()).toBe('peynir');
    expect(session.get(SessionKey.searchKey)).toBe('peynir');
    expect(nop.named('GetProductsAra')).toEqual([['peynir']]);
  });

  it.each<[string, unknown]>([
    ['no answer', OFFLINE],
    ['an error page', { ok: false, failure: 'http', status: 500 }],
  ])('a search that got %s says the server could not be reached, offers no product request, and keeps the text', async (_name, failed) => {
    const { nop, create } = setup();
    const { page, root, view, names } = create();
    page.search_key.set('yoğurt');
    await page.search();
    await view();
    nop.answers['GetProductsAra'] = failed;
    page.search_key.set('peynir');
    await page.search();
    await view();
    expect(root.querySelector('.empty p')?.textContent?.trim()).toBe(NO_CONNECTION_TEXT);
    expect(root.querySelector('.request')).toBeNull();
    expect(names()).toEqual([]);
    expect(root.querySelector('app-product-skeleton')).toBeNull();
    expect(page.search_key()).toBe('peynir');
    nop.answers['GetProductsAra'] = HITS;
    await page.search();
    await view();
    expect(root.querySelector('.empty')).toBeNull();
    expect(names()).toEqual(['Süzme Yoğurt', 'Ayran Yoğurt']);
  });

  it.each([['"false"', 'false'], ['null', null], ['an empty list', []]])(
    '%s shows "Ürün Bulunamadı" with the product request',
    async (_name, answer) => {
      const { nop, create } = setup();
      nop.answers['GetProductsAra'] = answer;
      const { page, root, view } = create();
      page.search_key.set('xyz');
      await page.search();
      await view();
      expect(root.querySelector('.empty p')?.textContent?.trim()).toBe('Ürün Bulunamadı');
      expect(root.querySelector('.request')?.textContent?.trim()).toBe('Ürün Talebi');
    },
  );

  it('the product request keeps the text when it fails, and thanks once it is sent', async () => {
    const { nop, toasts, create } = setup();
    nop.answers['GetProductsAra'] = [];
    nop.answers['SuggestProduct'] = OFFLINE;
    const { page, root, view } = create();
    page.search_key.set('xyz');
    await page.search();
    await view();
    (root.querySelector('.request') as HTMLElement).click();
    await view();
    const field = root.querySelector('.panel textarea') as HTMLTextAreaElement;
    field.value = 'Zelva zeytin';
    field.dispatchEvent(new Event('input'));
    await page.urunOner2();
    await view();
    expect(toasts).toEqual([SUGGESTION_FAILED_TEXT]);
    expect((root.querySelector('.panel textarea') as HTMLTextAreaElement).value).toBe('Zelva zeytin');

    nop.answers['SuggestProduct'] = 'true';
    await page.urunOner2();
    await view();
    expect(nop.named('SuggestProduct')).toEqual([['Zelva zeytin'], ['Zelva zeytin']]);
    expect(toasts[1]).toBe(THANKS_TEXT);
    expect(root.querySelector('.panel')).toBeNull();
  });

  it('a product request typed on while the last one is out stays in the open panel when that one is thanked for', async () => {
    const { nop, toasts, create } = setup();
    const { page, root, view } = create();
    page.urunOner();
    await view();
    const field = () => root.querySelector('.panel textarea') as HTMLTextAreaElement;
    field().value = 'Zelva zeytin';
    field().dispatchEvent(new Event('input'));
    const held = nop.hold('SuggestProduct');
    const sending = page.urunOner2();
    field().value = 'Zelva zeytin, siyah';
    field().dispatchEvent(new Event('input'));
    held.release();
    await sending;
    await view();
    expect(toasts).toEqual([THANKS_TEXT]);
    expect(field().value).toBe('Zelva zeytin, siyah');
  });

  it('entering the screen closes the product request panel', async () => {
    const { create } = setup();
    const { page, enter, root } = create();
    page.urunOner();
    await enter();
    expect(root.querySelector('.panel')).toBeNull();
  });
});
