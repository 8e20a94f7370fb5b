/*
 * Drives the barcode screen through scan, search and basket display, with fakes for the scanner,
 * the back-end and the log. The setup function builds a fresh screen with chosen search and basket
 * answers; a test then queues scanner outcomes and awaits enter(), which runs the screen's entry
 * and so its scan. Outcomes must be queued before the entry or click that uses them, one for each
 * scan. Back-end answers can be replaced midway through nop.answers, and the assertions read the
 * rendered text and the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { FakeBarcodeScanner } from '../../platform/testing/fake-barcode-scanner';
import { FakeDiagnosticLog } from '../../platform/testing/fake-diagnostic-log';
import { BasketLine } from '../../service/records';
import { SessionStore } from '../../service/session-store';
import { SessionKey } from '../../service/storage-keys';
import { NO_CONNECTION_TEXT } from '../../shell/app-toast';
import { BackNavigation } from '../../shell/back-navigation';
import { BasketStore } from '../../shell/basket-store';
import { UpdateCheck } from '../../shell/update-check';
import { configureScreen, screenFixture } from '../../shell/testing/screen-fixture';
import { OFFLINE, FakeNop, settle } from '../../service/testing/fake-nop';
import { basketOf } from '../../service/testing/basket-answers';
import { BarkodPage } from './barkod.page';

const EAN = '8690000000017';
/**
 * The two prices differ, 40 against 32, so this product renders as promoted, and BIRIM 2 gives
 * quantities in KG. SALT is the counterpart: equal prices give one plain price, and BIRIM 1 gives
 * ADET.
 */
const RICE = { STOK_ID: 3, STOK_KODU: 'P3', URUN_ADI: 'Pirinç', SATIS_FIYATI: 40, IND_FIYATI: 32, BIRIM: 2, url: '' };
const SALT = { STOK_ID: 4, STOK_KODU: 'P4', URUN_ADI: 'Tuz', SATIS_FIYATI: 12.5, IND_FIYATI: 12.5, BIRIM: 1, url: '/resim/urun/4.svg' };

function setup(options: { search?: unknown; sepet?: BasketLine[] } = {}) {
  // The key is tested with "in" rather than by value, so a test can pass null or an empty list as
  // the search answer and still have it used instead of the default pair.
  const nop = new FakeNop({
    getMagazaBilgi: { VarsayilanResim: '/resim/varsayilan.svg' },
    GetProductsAra: 'search' in options ? options.search : [RICE, SALT],
    sepetEkle: basketOf([{ Sku: 'P4', Quantity: 1 }]),
  });
  // Entering the screen calls checkVersion(), so the stub lets that call finish without doing a
  // version check.
  configureScreen(nop.client, [
    { provide: UpdateCheck, useValue: { checkVersion: async () => undefined } },
    { provide: BackNavigation, useValue: { back: () => undefined } },
  ]);
  TestBed.inject(SessionStore).set(SessionKey.uye, JSON.stringify({ Id: 7 }));
  // Handing text to the search screen may ask for a route; this replacement reports success
  // without leaving the screen under test.
  TestBed.inject(Router).navigateByUrl = async () => true;
  const basket = TestBed.inject(BasketStore);
  // The answer has to be in place before reload() is called on the next line. That reload is not
  // awaited, which keeps setup synchronous; tests read quantities only after awaiting enter().
  nop.answers['getSepet'] = basketOf(options.sepet ?? []);
  void basket.reload();
  const scanner = TestBed.inject(FakeBarcodeScanner);
  const { root, render: view, enter, text, page } = screenFixture(BarkodPage, settle);
  return { nop, scanner, basket, root, view, enter, text, page, log: TestBed.inject(FakeDiagnosticLog) };
}

describe('barcode result screen', () => {
  it('searches the read text as it is and shows the first hit with its basket quantity', async () => {
    const { scanner, enter, nop, text, root } = setup({ sepet: [{ Sku: 'P3', Quantity: 1.5 }] });
    scanner.results.push({ text: EAN, cancelled: false });
    await enter();
    // One inner array per call, holding its arguments: exactly one search was sent, with the
    // scanned text unchanged.
    expect(nop.named('GetProductsAra')).toEqual([[EAN]]);
    expect(text('.name')).toBe('Pirinç');
    expect(text('.qty')).toBe('1.50KG');
    expect(text('.PRICE_PROMOTED .list-price')).toBe('40.00 TL');
    expect(text('.PRICE_PROMOTED .price')).toBe('32.00TL');
    expect(root.querySelector('.card')?.classList).toContain('selected-pr');
    // This is the VarsayilanResim path from the getMagazaBilgi answer, so the check also needs the
    // store record to have arrived.
    expect(root.querySelector('.picture')?.getAttribute('src')).toBe('/resim/varsayilan.svg');
  });

  // Each case overrides one field of RICE. Without a usable IND_FIYATI the price area stays empty;
  // with only SATIS_FIYATI unusable, the 32 is still shown, as a plain "32TL" and not as a
  // promotion.
  it.each<[string, object, string]>([
    ['no price to pay', { IND_FIYATI: undefined }, ''],
    ['a price that is no number', { IND_FIYATI: 'yok' }, ''],
    ['a list price that is no number', { SATIS_FIYATI: 'yok' }, '32TL'],
  ])('a product with %s shows only a price it was sent, never 0', async (_name, prices, shown) => {
    const { scanner, enter, text, root } = setup({ search: [{ ...RICE, ...prices }] });
    scanner.results.push({ text: EAN, cancelled: false });
    await enter();
    expect(text('.name')).toBe('Pirinç');
    expect(text('.prices')).toBe(shown);
    expect(root.querySelector('.PRICE_PROMOTED')).toBeNull();
  });

  it('a product not on sale shows its plain price and "Sepete Ekle", which adds one piece', async () => {
    const { scanner, enter, nop, text, root, view } = setup({ search: [SALT] });
    scanner.results.push({ text: EAN, cancelled: false });
    await enter();
    expect(text('.prices')).toBe('12.5TL');
    (root.querySelector('.add') as HTMLElement).click();
    await view();
    // The 1 is the firstQuantity the page gives its card policy. The quantity shown afterwards
    // matches the basket that the faked sepetEkle answers with.
    expect(nop.named('sepetEkle')).toEqual([['P4', 1]]);
    expect(text('.qty')).toBe('1ADET');
  });

  // All three count as answered searches that hold no product, so they lead to the not-found text;
  // a search without an answer takes the load-failed path instead.
  it.each([
    ['an empty list', []],
    ['"false"', 'false'],
    ['null', null],
  ])('%s: "Aradığınız Ürün Bulunamadı."', async (_name, answer) => {
    const { scanner, enter, text, root } = setup({ search: answer });
    scanner.results.push({ text: EAN, cancelled: false });
    await enter();
    expect(text('.not-found')).toBe('Aradığınız Ürün Bulunamadı.');
    // The text is the live status, not the block with the search field in it.
    expect(root.querySelector('.not-found')?.getAttribute('role')).toBe('status');
    expect(root.querySelector('.problem')?.getAttribute('role')).toBeNull();
    expect(text('.again')).toBe('Tekrar Okut');
  });

  it('a search with no answer says the connection failed, not "not found"; the next entry scans and searches again', async () => {
    const { scanner, enter, text, root, nop } = setup({ search: OFFLINE });
    scanner.results.push({ text: EAN, cancelled: false }, { text: EAN, cancelled: false });
    await enter();
    expect(text('.load-failed')).toBe(NO_CONNECTION_TEXT);
    expect(root.querySelector('.problem')?.getAttribute('role')).toBe('status');
    expect(text('.again')).toBe('Tekrar Okut');
    expect(root.querySelector('.not-found')).toBeNull();
    // The second entry clears the failure state before it scans, so the new answer replaces the
    // message with the product.
    nop.answers['GetProductsAra'] = [SALT];
    await enter();
    expect(text('.name')).toBe('Tuz');
    expect(root.querySelector('.load-failed')).toBeNull();
  });

  it('nothing found offers another scan and the search field, whose text goes to the search screen', async () => {
    const { scanner, enter, nop, text, root, view } = setup({ search: [] });
    scanner.results.push({ text: EAN, cancelled: false }, { text: EAN, cancelled: false });
    await enter();
    const field = root.querySelector('input[type="search"]') as HTMLInputElement;
    field.value = 'pirinç';
    field.dispatchEvent(new Event('input'));
    (root.querySelector('form.search') as HTMLFormElement).requestSubmit();
    expect(TestBed.inject(SessionStore).get(SessionKey.searchKey)).toBe('pirinç');
    (root.querySelector('.again') as HTMLElement).click();
    await view();
    expect(scanner.scans).toBe(2);
    // Both searches carry the scanned code: the typed text went to the session store and was not
    // searched from this screen.
    expect(nop.named('GetProductsAra')).toEqual([[EAN], [EAN]]);
    expect(text('.not-found')).toBe('Aradığınız Ürün Bulunamadı.');
  });

  // The cancelled scan is a normal result with its flag set, while the other two are errors that
  // reach the page's catch block. All three stop before the search, hence the empty call list
  // below.
  it.each([
    ['a cancelled scan', { text: '', cancelled: true }, 'Barkod okutulmadı.'],
    ['a refused camera', Object.assign(new Error('denied'), { name: 'NotAllowedError' }), 'Kamera izni verilmedi.'],
    ['no camera', new Error('camera not available'), 'Kamera açılamadı.'],
  ])('%s sends no search, says so and scans again on request', async (_name, outcome, message) => {
    const { scanner, enter, nop, text, root, view } = setup();
    scanner.results.push(outcome, { text: EAN, cancelled: false });
    await enter();
    expect(nop.named('GetProductsAra')).toEqual([]);
    expect(text('.problem p')).toBe(message);
    expect(root.querySelector('.problem')?.getAttribute('role')).toBe('status');
    expect(text('.again')).toBe('Tekrar Okut');
    (root.querySelector('.again') as HTMLElement).click();
    await view();
    // One scan came from the entry and one from the button, which took the second queued outcome.
    expect(scanner.scans).toBe(2);
    expect(text('.name')).toBe('Pirinç');
  });

  it('logs a scanner failure after "Error"', async () => {
    const { scanner, enter, log } = setup();
    scanner.results.push(new Error('camera not available'));
    await enter();
    // Only the prefix is checked, so the formatting of the error after it can change freely.
    expect(log.lines.some((line) => line.startsWith('Error'))).toBe(true);
  });

  it('scans again on every entry, and the next scan shows the basket quantity it now holds', async () => {
    const { scanner, enter, basket, text, nop } = setup({ search: [SALT] });
    scanner.results.push({ text: EAN, cancelled: false }, { text: EAN, cancelled: false });
    await enter();
    expect(text('.add')).toBe('Sepete Ekle');
    // The search answer stays the same; only the basket changes between the entries, so the 3
    // shown at the end can come only from the basket store.
    nop.answers['getSepet'] = basketOf([{ Sku: 'P4', Quantity: 3 }]);
    await basket.reload();
    await enter();
    expect(scanner.scans).toBe(2);
    expect(text('.qty')).toBe('3ADET');
  });

  it('follows a basket answer that arrives after the product is shown', async () => {
    const { scanner, enter, basket, text, view, nop } = setup({ search: [SALT] });
    scanner.results.push({ text: EAN, cancelled: false });
    await enter();
    nop.answers['getSepet'] = basketOf([{ Sku: 'P4', Quantity: 5 }]);
    await basket.reload();
    // Only the view is refreshed, with no new entry or scan: the quantity is read from the basket
    // store at render time, not copied when the product is found.
    await view();
    expect(text('.qty')).toBe('5ADET');
  });
});
