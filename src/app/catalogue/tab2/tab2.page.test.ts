import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { BasketLine } from '../../service/records';
import { SessionStore } from '../../service/session-store';
import { SessionKey } from '../../service/storage-keys';
import { BasketStore } from '../../shell/basket-store';
import { FakeBasketStore } from '../../shell/testing/fake-basket-store';
import { CategoryTree } from '../../shell/category-tree';
import { UpdateCheck } from '../../shell/update-check';
import { configureScreen } from '../../shell/testing/screen-fixture';
import { FakeNop, OFFLINE } from '../../service/testing/fake-nop';
import { NO_CONNECTION_TEXT } from '../../shell/app-toast';
import { readListAnswer } from '../../service/testing/list-answers';
import { ListParts } from '../../platform/list-parts';
import { Tab2Page } from './tab2.page';

const TREE = [
  { KATEGORI_ID: 1, KATEGORI_ADI: 'Süt', UST_KATEGORI_ID: 0 },
  { KATEGORI_ID: 2, KATEGORI_ADI: 'Meyve', UST_KATEGORI_ID: 0 },
  { KATEGORI_ID: 11, KATEGORI_ADI: 'Peynir', UST_KATEGORI_ID: 1 },
  { KATEGORI_ID: 12, KATEGORI_ADI: 'Yoğurt', UST_KATEGORI_ID: 1 },
];
const product = (code: string, name: string, extra: object = {}) => ({ STOK_ID: code, STOK_KODU: code, URUN_ADI: name, SATIS_FIYATI: 5, IND_FIYATI: 5, BIRIM: 1, ...extra });
const PRODUCTS: Record<string, unknown> = {
  '11': [product('P2', 'Kaşar'), product('P1', 'Beyaz Peynir', { EASMIKTAR: 2 })],
  '12': [product('Y1', 'Yoğurt')],
  '2': [],
};

/** A body that stands for no answer at all. */
const NO_ANSWER = 'no answer';

/** The answer bodies, as the back-end sends them. */
const BODIES: Record<string, string> = Object.fromEntries(Object.entries(PRODUCTS).map(([id, list]) => [id, JSON.stringify(list)]));

function setup(options: { sepet?: BasketLine[]; bodies?: Record<string, string> } = {}) {
  const bodies = options.bodies ?? BODIES;
  const nop = new FakeNop({
    getMagazaBilgi: { VarsayilanResim: '/v.svg' },
    GetCategory: TREE,
    // Read through the reading worker's own code, as the client reads it.
    GetProducts: (katId, _reader, order) =>
      bodies[String(katId)] === NO_ANSWER ? Promise.resolve(OFFLINE) : readListAnswer(bodies[String(katId)] ?? 'null', order),
  });
  nop.hold('GetProducts');
  const basket = new FakeBasketStore();
  basket.lines.set(options.sepet ?? []);
  const calls = basket.calls;
  const handOffs: string[] = [];
  configureScreen(nop.client, [
    { provide: BasketStore, useValue: basket },
    { provide: UpdateCheck, useValue: { checkVersion: async () => undefined } },
  ]);
  const session = TestBed.inject(SessionStore);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return {
    create: () => TestBed.createComponent(Tab2Page),
    get requests() {
      return nop.named('GetProducts').map(([katId]) => `GetProducts(${katId})`);
    },
    pending: nop.held('GetProducts'),
    nop,
    calls,
    basket,
    session,
    navigate,
    handOffs,
  };
}

async function flush(fixture: ReturnType<ReturnType<typeof setup>['create']>) {
  // The reading worker's messages each take a task of their own.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const answerAll = (pending: ReturnType<typeof setup>['pending']) => pending.forEach((p) => p.answer());
const active = (root: HTMLElement) => Array.from(root.querySelectorAll('.chip.active')).map((c) => c.textContent?.trim());
const texts = (root: HTMLElement, selector: string) => Array.from(root.querySelectorAll(selector)).map((e) => e.textContent?.trim());
const names = (root: HTMLElement) => Array.from(root.querySelectorAll('app-product-card .name')).map((n) => n.textContent?.trim());

describe('category browser', () => {
  it('opens the category chosen on the home screen, walking to its first leaf', async () => {
    const t = setup();
    t.session.set(SessionKey.setKat, JSON.stringify(TREE[0]));
    const fixture = t.create();
    fixture.componentInstance.ionViewWillEnter();
    await flush(fixture);
    expect(t.requests).toEqual(['GetProducts(11)']);
    answerAll(t.pending);
    const root = await flush(fixture);
    expect(root.querySelector('h1')?.textContent?.trim()).toBe('Peynir');
    expect(active(root)).toEqual(['Süt', 'Peynir']);
    expect(names(root)).toEqual(['Beyaz Peynir', 'Kaşar']);
  });

  it('the category chosen on the home screen is asked for once, also when the tree comes before the first entry', async () => {
    const t = setup();
    t.session.set(SessionKey.setKat, JSON.stringify(TREE[0]));
    const fixture = t.create();
    await flush(fixture);
    fixture.componentInstance.ionViewWillEnter();
    answerAll(t.pending);
    const root = await flush(fixture);
    expect(t.requests).toEqual(['GetProducts(11)']);
    expect(names(root)).toEqual(['Beyaz Peynir', 'Kaşar']);
  });

  it('another category comes in the order of the lit button', async () => {
    const t = setup();
    t.session.set(SessionKey.setKat, JSON.stringify(TREE[0]));
    const fixture = t.create();
    fixture.componentInstance.ionViewWillEnter();
    await flush(fixture);
    answerAll(t.pending);
    await flush(fixture);
    fixture.componentInstance.sort(2, 'name', true);
    fixture.componentInstance.getProducts(11);
    await flush(fixture);
    answerAll(t.pending);
    const root = await flush(fixture);
    expect(names(root)).toEqual(['Kaşar', 'Beyaz Peynir']);
    expect(root.querySelector('.sort-bar .active')?.textContent?.trim()).toBe('A < Z');
  });

  it('a top-level leaf without products shows "Ürün Bulunamadı" and an empty strip 2; a late answer of the chip left is dropped', async () => {
    const t = setup();
    const fixture = t.create();
    fixture.componentInstance.ionViewWillEnter();
    let root = await flush(fixture);
    expect(t.requests).toEqual(['GetProducts(11)']);
    (root.querySelectorAll('.chip')[1] as HTMLButtonElement).click();
    t.pending[1].answer();
    t.pending[0].answer();
    root = await flush(fixture);
    expect(root.querySelector('h1')?.textContent?.trim()).toBe('Meyve');
    expect(root.querySelectorAll('.strip')).toHaveLength(1);
    expect(root.querySelector('.empty')?.textContent?.trim()).toBe('Ürün Bulunamadı');
    expect(names(root)).toEqual([]);
  });

  it.each([
    ['"false"', 'Ürün Bulunamadı'],
    ['0', 'Ürün Bulunamadı'],
    ['null', 'Ürün Bulunamadı'],
    ['[]', 'Ürün Bulunamadı'],
    ['[null, 7]', 'Ürün Bulunamadı'],
    ['<html><body>Runtime Error</body></html>', NO_CONNECTION_TEXT],
    [NO_ANSWER, NO_CONNECTION_TEXT],
  ])('a products answer of %s shows %s, and the chips still work', async (body, text) => {
    const t = setup({ bodies: { ...BODIES, '11': body } });
    t.session.set(SessionKey.setKat, JSON.stringify(TREE[0]));
    const fixture = t.create();
    fixture.componentInstance.ionViewWillEnter();
    await flush(fixture);
    answerAll(t.pending);
    let root = await flush(fixture);
    expect(root.querySelector('.empty')?.textContent?.trim()).toBe(text);
    expect(names(root)).toEqual([]);
    expect(root.querySelector('app-product-skeleton'), 'placeholders left after the answer').toBeNull();
    (root.querySelectorAll('.chip')[3] as HTMLButtonElement).click(); // Yoğurt
    answerAll(t.pending);
    root = await flush(fixture);
    expect(names(root)).toEqual(['Yoğurt']);
  });

  it('a long list of several parts comes in the order of the lit button, every record once', async () => {
    const many = Array.from({ length: 1045 }, (_, i) => product(`S${i}`, `Ürün ${String(1045 - i).padStart(4, '0')}`));
    const t = setup({ bodies: { ...BODIES, '11': JSON.stringify(many) } });
    t.session.set(SessionKey.setKat, JSON.stringify(TREE[0]));
    const fixture = t.create();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await flush(fixture);
    answerAll(t.pending);
    const root = await flush(fixture);
    expect(page.urunler().map((p) => p.URUN_ADI)).toEqual(many.map((p) => p.URUN_ADI).reverse());
    expect(names(root).slice(0, 2)).toEqual(['Ürün 0001', 'Ürün 0002']);
    expect(page.urunler()[0]).toEqual(many[1044]);
  });

  it('a button pressed while the parts come in orders the whole list once it is in', async () => {
    const t = setup();
    const list = new ListParts(4);
    t.session.set(SessionKey.setKat, JSON.stringify(TREE[0]));
    const fixture = t.create();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await flush(fixture);
    t.pending[0].answer({ ok: true, value: { kind: 'list', list } });
    list.add([product('A', 'Ayran', { IND_FIYATI: 9 }), product('B', 'Bal', { IND_FIYATI: 90 })], false);
    let root = await flush(fixture);
    expect(names(root)).toEqual(['Ayran', 'Bal']);
    page.sort(4, 'price', true);
    root = await flush(fixture);
    expect(names(root)).toEqual(['Bal', 'Ayran']);
    list.add([product('C', 'Çay', { IND_FIYATI: 50 }), product('D', 'Dut', { IND_FIYATI: 5 })], true);
    root = await flush(fixture);
    expect(names(root)).toEqual(['Bal', 'Çay', 'Ayran', 'Dut']);
  });

  it('back from the detail keeps strips, title and list; an entry without it opens the home choice again', async () => {
    const t = setup();
    t.session.set(SessionKey.setKat, JSON.stringify(TREE[0]));
    const fixture = t.create();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await flush(fixture);
    answerAll(t.pending);
    let root = await flush(fixture);
    (root.querySelectorAll('.chip')[3] as HTMLButtonElement).click(); // Yoğurt
    answerAll(t.pending);
    root = await flush(fixture);
    (root.querySelector('app-product-card .picture') as HTMLButtonElement).click();
    expect(t.session.get(SessionKey.isTab2)).toBe('1');
    expect(t.session.get(SessionKey.stokKod)).toBe('Y1');
    page.ionViewWillLeave();

    // The back decision writes "back" on its way here.
    t.session.set(SessionKey.back, '1');
    page.ionViewWillEnter();
    root = await flush(fixture);
    expect(t.requests).toHaveLength(2);
    expect(root.querySelector('h1')?.textContent?.trim()).toBe('Yoğurt');
    expect(names(root)).toEqual(['Yoğurt']);
    page.ionViewWillLeave();
    expect(t.session.has(SessionKey.back)).toBe(false);

    // From the basket (no "back"): the category chosen on the home screen again.
    page.ionViewWillEnter();
    answerAll(t.pending);
    root = await flush(fixture);
    expect(root.querySelector('h1')?.textContent?.trim()).toBe('Peynir');
  });

  it('the Enter key hands a three-character text to the search screen, which still finds it after the leave', async () => {
    const t = setup();
    const fixture = t.create();
    const page = fixture.componentInstance;
    t.navigate.mockImplementation(async () => {
      page.ionViewWillLeave();
      return true;
    });
    page.ionViewWillEnter();
    const root = await flush(fixture);
    const field = root.querySelector('input[type="search"]') as HTMLInputElement;
    field.value = 'süt';
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await flush(fixture);
    expect(t.navigate).toHaveBeenLastCalledWith('/search');
    expect(t.session.get(SessionKey.searchKey)).toBe('süt');
  });

  it('opened after home has the tree, asks only for the products of the chosen category', async () => {
    const t = setup();
    await TestBed.inject(CategoryTree).get();
    // A second request for the tree would never be answered.
    t.nop.hold('GetCategory');
    t.session.set(SessionKey.setKat, JSON.stringify(TREE[0]));
    const fixture = t.create();
    fixture.componentInstance.ionViewWillEnter();
    await flush(fixture);
    expect(t.nop.named('GetCategory')).toHaveLength(1);
    expect(t.requests).toEqual(['GetProducts(11)']);
    answerAll(t.pending);
    const root = await flush(fixture);
    expect(active(root)).toEqual(['Süt', 'Peynir']);
    expect(names(root)).toEqual(['Beyaz Peynir', 'Kaşar']);
  });

  it('a tree without an answer says the server could not be reached; the next entry asks again and opens the chosen category', async () => {
    const t = setup();
    t.nop.answers['GetCategory'] = OFFLINE;
    t.session.set(SessionKey.setKat, JSON.stringify(TREE[0]));
    const fixture = t.create();
    fixture.componentInstance.ionViewWillEnter();
    let root = await flush(fixture);
    expect(texts(root, '.empty')).toEqual([NO_CONNECTION_TEXT]);
    expect(t.requests).toEqual([]);
    fixture.componentInstance.ionViewWillLeave();
    t.nop.answers['GetCategory'] = TREE;
    fixture.componentInstance.ionViewWillEnter();
    await flush(fixture);
    expect(t.requests).toEqual(['GetProducts(11)']);
    answerAll(t.pending);
    root = await flush(fixture);
    expect(texts(root, '.empty')).toEqual([]);
    expect(active(root)).toEqual(['Süt', 'Peynir']);
    expect(names(root)).toEqual(['Beyaz Peynir', 'Kaşar']);
  });

  it('a text typed while the category tree is on its way stays when the tree comes and opens its first category', async () => {
    const t = setup();
    const tree = t.nop.hold('GetCategory');
    const fixture = t.create();
    fixture.componentInstance.ionViewWillEnter();
    const root = await flush(fixture);
    const field = root.querySelector('input[type="search"]') as HTMLInputElement;
    field.value = 'süt';
    field.dispatchEvent(new Event('input'));
    tree.release();
    await flush(fixture);
    expect(t.requests).toEqual(['GetProducts(11)']);
    expect(fixture.componentInstance.search_key()).toBe('süt');
    expect(field.value).toBe('süt');
  });

  it('first add starts at the minimum (whether there is a customer is the basket store\'s one test)', async () => {
    const t = setup();
    const fixture = t.create();
    fixture.componentInstance.ionViewWillEnter();
    await flush(fixture);
    answerAll(t.pending);
    const root = await flush(fixture);
    t.session.set(SessionKey.uye, JSON.stringify({ Id: 3 }));
    (root.querySelector('app-product-card .step') as HTMLButtonElement).click();
    expect(t.calls[0]).toMatchObject({ op: 'sepetEkle', item: { STOK_KODU: 'P1' }, quantity: undefined });
  });
});
