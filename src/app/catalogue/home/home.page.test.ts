import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { AutoLogin } from '../../shell/auto-login';
import { SpeechRecognizer } from '../../platform/speech-recognition';
import { FakeSpeechRecognizer } from '../../platform/testing/fake-speech-recognizer';
import { BasketLine } from '../../service/records';
import { SessionStore } from '../../service/session-store';
import { SessionKey } from '../../service/storage-keys';
import { BasketStore } from '../../shell/basket-store';
import { FakeBasketStore } from '../../shell/testing/fake-basket-store';
import { ShopState } from '../../shell/shop-state';
import { FirstContent } from '../../shell/first-content';
import { FakeFirstContent } from '../../shell/testing/fake-first-content';
import { configureScreen } from '../../shell/testing/screen-fixture';
import { FakeNop, Script, settle } from '../../service/testing/fake-nop';
import { HomePage } from './home.page';

const SALE = { STOK_ID: 11, STOK_KODU: 'P11', URUN_ADI: 'Süzme Peynir', SATIS_FIYATI: 10, IND_FIYATI: 7.5, BIRIM: 1, url: '' };
const PLAIN = { STOK_ID: 12, STOK_KODU: 'P12', URUN_ADI: 'Çay 1 Kg', SATIS_FIYATI: 120, IND_FIYATI: 120, BIRIM: 1, url: '/resim/urun/12.svg' };

function setup(options: { answers?: Script; sepet?: BasketLine[]; member?: boolean; noSpeech?: boolean } = {}) {
  const nop = new FakeNop({
    getMagazaBilgi: { VarsayilanResim: '/resim/varsayilan.svg' },
    GetImageSliderNop: [{ ImageUrl: '/resim/banner/1.svg', ProductId: 0, Name: 'Boş' }, { ImageUrl: '/resim/banner/2.svg', ProductId: 4, Name: 'Yaz' }],
    GetCategory: [
      { KATEGORI_ID: 1, KATEGORI_ADI: 'Süt Ürünleri', KATEGORI_RESIM: '/resim/kategori/sut.svg', UST_KATEGORI_ID: 0 },
      { KATEGORI_ID: 2, KATEGORI_ADI: 'Peynir', KATEGORI_RESIM: '/resim/kategori/peynir.svg', UST_KATEGORI_ID: 1 },
    ],
    GetNewProduct: [SALE, PLAIN],
    Kampanyalar: 0,
    Coksatanlar: null,
    GetTime: [{ Name: '09:00-12:00', Active: 'False' }, { Name: '12:00-15:00', Active: true }],
    GetNotification: [{ Id: 1, Durum: 0 }, { Id: 2, Durum: 1 }, { Id: 3, Durum: 0 }],
    ...options.answers,
  });
  const app = new FakeBasketStore();
  app.lines.set(options.sepet ?? []);
  configureScreen(nop.client, [
    { provide: BasketStore, useValue: app },
    { provide: AutoLogin, useValue: { run: async () => undefined } },
    { provide: FirstContent, useClass: FakeFirstContent },
  ]);
  const session = TestBed.inject(SessionStore);
  if (options.member) session.set(SessionKey.uye, JSON.stringify({ Id: 7 }));
  if (options.noSpeech) (TestBed.inject(SpeechRecognizer) as FakeSpeechRecognizer).supported = false;
  const fixture = TestBed.createComponent(HomePage);
  return { fixture, page: fixture.componentInstance, requests: nop.sent, answers: nop.answers, app, session, shop: TestBed.inject(ShopState) };
}

async function enter(fixture: ReturnType<typeof setup>['fixture']) {
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  await settle();
  // The categories and rows are drawn one frame each after the banner; home says when all are.
  // Without a store record nothing below the search field is drawn.
  if (page.magaza()) await (TestBed.inject(FirstContent) as FakeFirstContent).painted;
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('home screen', () => {
  it.each<[string, { member?: boolean; guest?: boolean }, string[] | null]>([
    ['a member with orders', { member: true }, ['Çay 1 Kg']],
    ['a guest', { member: true, guest: true }, null],
    ['nobody logged in', {}, null],
  ])('"Tekrar Al" for %s, asked for only once the rows are drawn', async (_case, who, names) => {
    const { fixture, requests, session } = setup({
      member: who.member,
      answers: {
        OnlineSiparislerim: [{ Id: 5, CreatedOnUtc: '/Date(100)/' }],
        OnlineSiparisDetay: { siparisdetay: [{ ProductId: 12 }] },
        GetProductStokId: [PLAIN],
      },
    });
    if (who.guest) session.set(SessionKey.public, '1');
    const root = await enter(fixture);
    // The row's requests follow the paint of the rows: give them their frames (where no row is
    // due, half a second of them; where one is, until it comes, as long as a loaded machine takes).
    const frames = names === null ? 50 : 1000;
    for (let i = 0; i < frames && !root.querySelector('.buy-again'); i++) {
      await new Promise((r) => setTimeout(r, 10));
      fixture.detectChanges();
      await fixture.whenStable();
    }
    const firstRowRequest = requests.findIndex((r) => r.name === 'GetNewProduct');
    const ordersRequest = requests.findIndex((r) => r.name === 'OnlineSiparislerim');
    const row = root.querySelector('.buy-again');
    if (names === null) {
      expect(ordersRequest).toBe(-1);
      expect(row).toBeNull();
    } else {
      expect(ordersRequest).toBeGreaterThan(firstRowRequest);
      expect(Array.from(row!.querySelectorAll('app-product-card .name')).map((n) => n.textContent?.trim())).toEqual(names);
      expect(row!.querySelector('h2')?.textContent).toBe('Tekrar Al');
    }
  });

  it('shows the sale card texts, hides empty rows and uses the default picture', async () => {
    const { fixture } = setup();
    const root = await enter(fixture);
    const card = root.querySelector('app-product-card')!;
    expect(card.querySelector('.sale')?.textContent?.trim()).toBe('-25 %');
    expect(card.querySelector('.list-price')?.textContent?.trim()).toBe('10.00 TL');
    expect(card.querySelector('.price')?.textContent?.trim()).toBe('7.50TL');
    expect(card.querySelector('.picture img')?.getAttribute('src')).toBe('/resim/varsayilan.svg');
    const headings = Array.from(root.querySelectorAll('h2')).map((h) => h.textContent?.trim());
    expect(headings).toEqual(['Yeni Ürünler']);
  });

  it('shows the microphone only where the browser can recognise speech', async () => {
    const able = setup();
    expect((await enter(able.fixture)).querySelector('[aria-label="Sesle ara"]')).not.toBeNull();
    TestBed.resetTestingModule();
    const unable = setup({ noSpeech: true });
    const root = await enter(unable.fixture);
    expect(root.querySelector('[aria-label="Sesle ara"]')).toBeNull();
    expect(root.querySelector('[aria-label="Barkod okut"]')).not.toBeNull();
  });

  it('draws the first banner at once and first, the others lazily, each at the widths of the banner', async () => {
    const { fixture } = setup({ answers: { GetImageSliderNop: [{ ImageUrl: '/resim/banner/1.jpg', ProductId: 0 }, { ImageUrl: '/resim/banner/2.jpg', ProductId: 4 }] } });
    const root = await enter(fixture);
    const [first, second] = Array.from(root.querySelectorAll('.banner img'));
    const attributes = (img: Element | undefined) => Object.fromEntries(['src', 'srcset', 'sizes', 'loading', 'decoding', 'fetchpriority'].map((name) => [name, img?.getAttribute(name) ?? null]));
    expect(attributes(first)).toEqual({
      src: '/resim/banner/1.jpg?w=1236',
      srcset: '/resim/banner/1.jpg?w=412 412w, /resim/banner/1.jpg?w=824 824w, /resim/banner/1.jpg?w=1236 1236w',
      sizes: '100vw',
      loading: null,
      decoding: null,
      fetchpriority: 'high',
    });
    expect(attributes(second)).toEqual({
      src: '/resim/banner/2.jpg?w=1236',
      srcset: '/resim/banner/2.jpg?w=412 412w, /resim/banner/2.jpg?w=824 824w, /resim/banner/2.jpg?w=1236 1236w',
      sizes: '100vw',
      loading: 'lazy',
      decoding: 'async',
      fetchpriority: null,
    });
  });

  it('shows only top-level categories with the JPG picture, at the widths of the tile', async () => {
    const { fixture } = setup();
    const root = await enter(fixture);
    const tiles = root.querySelectorAll('.category');
    expect(tiles.length).toBe(1);
    const picture = tiles[0].querySelector('img');
    expect(picture?.getAttribute('src')).toBe('/resim/kategori/sut.JPG?w=288');
    expect(picture?.getAttribute('srcset')).toBe('/resim/kategori/sut.JPG?w=96 96w, /resim/kategori/sut.JPG?w=192 192w, /resim/kategori/sut.JPG?w=288 288w');
    expect(picture?.getAttribute('sizes')).toBe('96px');
  });

  it('marks the rows with the basket quantities known when each arrives', async () => {
    const { fixture, page } = setup({ sepet: [{ Sku: 'P12', Quantity: 4 }, { Sku: 'P12', Quantity: 9 }] });
    await enter(fixture);
    expect(page.yeniler().map((p) => TestBed.inject(BasketStore).quantityOf(p))).toEqual([0, 4]);
  });

  it('shows a basket answer that arrives after the row was drawn, and a tap at once', async () => {
    const { fixture, app } = setup();
    const root = await enter(fixture);
    const plainCard = () => root.querySelectorAll('app-product-card')[1];
    expect(plainCard().querySelector('.qty')).toBeNull();

    // The auto-login's basket arrives after the row: the card shows its 5.
    app.lines.set([{ Sku: 'P12', Quantity: 5 }]);
    fixture.detectChanges();
    expect(plainCard().querySelector('.qty')?.textContent?.trim()).toBe('5');
    expect(plainCard().classList).toContain('selected-pr');

    // A tap hands the store the product as listed; the store shows the step at once.
    (plainCard().querySelector('.step[aria-label$=": bir artır"]') as HTMLButtonElement).click();
    expect(app.named('add').map((call) => call.item?.STOK_KODU)).toEqual(['P12']);

    // The basket emptied elsewhere (logout): the card shows the add icon again.
    app.lines.set([]);
    fixture.detectChanges();
    expect(plainCard().querySelector('.qty')).toBeNull();
  });

  it('preselects today\'s first open slot, and keeps the earlier one when all are closed', async () => {
    const first = setup();
    await enter(first.fixture);
    expect(first.session.get(SessionKey.teslimatSaat)).toBe('12:00-15:00');
    const today = new Date();
    const getTime = first.requests.find((r) => r.name === 'GetTime');
    expect(getTime?.args).toEqual([0, `${today.getDate()}-${today.getMonth() + 1}-${today.getFullYear()}`]);

    TestBed.resetTestingModule();
    const closed = setup({ answers: { GetTime: [{ Name: '09:00-12:00', Active: 0 }] } });
    closed.session.set(SessionKey.teslimatSaat, '18:00-21:00');
    await enter(closed.fixture);
    expect(closed.session.get(SessionKey.teslimatSaat)).toBe('18:00-21:00');
  });

  it('counts unread notifications only with a member record', async () => {
    const member = setup({ member: true });
    const root = await enter(member.fixture);
    expect(member.page.count()).toBe(2);
    expect(root.querySelector('.bell .count')?.textContent?.trim()).toBe('2');
    expect(member.shop.okunmamis_not()).toHaveLength(2);

    TestBed.resetTestingModule();
    const nobody = setup();
    await enter(nobody.fixture);
    expect(nobody.requests.some((r) => r.name === 'GetNotification')).toBe(false);
    expect(nobody.page.count()).toBe(0);
  });

  it('a later "false" notification answer sets the count to 0; a record without Id counts no unread', async () => {
    const member = setup({ member: true });
    await enter(member.fixture);
    expect(member.page.count()).toBe(2);
    member.answers['GetNotification'] = 'false';
    const root = await enter(member.fixture);
    expect(member.page.count()).toBe(0);
    expect(root.querySelector('.bell .count')?.textContent?.trim()).toBe('0');
    expect(member.shop.notification()).toEqual([]);

    TestBed.resetTestingModule();
    const noId = setup();
    noId.session.set(SessionKey.uye, JSON.stringify({ Guid: 'g-1' }));
    await enter(noId.fixture);
    expect(noId.requests.some((r) => r.name === 'GetNotification')).toBe(false);
  });

  it('the bell follows the shared unread list, which the notifications screen empties', async () => {
    const { fixture, page, shop } = setup({ member: true });
    await enter(fixture);
    shop.setNotifications(shop.notification() ?? [], []);
    fixture.detectChanges();
    expect(page.count()).toBe(0);
    expect((fixture.nativeElement as HTMLElement).querySelector('.bell .count')?.textContent?.trim()).toBe('0');
  });

  it('a banner that leads nowhere does nothing; a campaign banner hands the slide over', async () => {
    const { fixture, page, session } = setup();
    await enter(fixture);
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    page.goKamp(page.slider_images()[0]);
    expect(navigate).not.toHaveBeenCalled();
    expect(session.has(SessionKey.kampanya)).toBe(false);
    page.goKamp(page.slider_images()[1]);
    expect(navigate).toHaveBeenCalledWith('/kampanyalar');
    expect(session.readRecord(SessionKey.kampanya)).toEqual({ ImageUrl: '/resim/banner/2.svg', ProductId: 4, Name: 'Yaz' });
  });

  it('draws the records of lists that also hold nulls, numbers, texts and lists', async () => {
    const odd = [null, 5, 'x', [], true];
    const { fixture } = setup({
      answers: {
        GetImageSliderNop: [...odd, { ImageUrl: '/resim/banner/2.jpg', ProductId: 4, Name: 'Yaz' }],
        GetCategory: [...odd, { KATEGORI_ID: 1, KATEGORI_ADI: 'Süt Ürünleri', KATEGORI_RESIM: '/resim/kategori/sut.svg', UST_KATEGORI_ID: 0 }],
        GetNewProduct: [...odd, SALE],
        Coksatanlar: [PLAIN, ...odd],
      },
    });
    const root = await enter(fixture);
    expect(Array.from(root.querySelectorAll('.banner img')).map((img) => img.getAttribute('src'))).toEqual(['/resim/banner/2.jpg?w=1236']);
    expect(Array.from(root.querySelectorAll('.category')).map((tile) => tile.textContent?.trim())).toEqual(['Süt Ürünleri']);
    expect(Array.from(root.querySelectorAll('app-product-card .name')).map((name) => name.textContent?.trim())).toEqual(['Süzme Peynir', 'Çay 1 Kg']);
  });

  it.each<[string, object, string]>([
    ['no price to pay', { IND_FIYATI: undefined }, ''],
    ['a price that is no number', { IND_FIYATI: 'yok' }, ''],
    ['a list price that is no number', { SATIS_FIYATI: 'yok' }, '7.50TL'],
  ])('a card with %s shows only a price it was sent, never 0', async (_name, prices, shown) => {
    const { fixture } = setup({ answers: { GetNewProduct: [{ ...SALE, ...prices }] } });
    const root = await enter(fixture);
    const card = root.querySelector('app-product-card')!;
    expect(card.querySelector('.name')?.textContent?.trim()).toBe('Süzme Peynir');
    expect(card.querySelector('.prices')?.textContent?.trim()).toBe(shown);
    expect(card.querySelector('.sale')).toBeNull();
  });

  it('leaves out slides whose picture address is blank, a script or no text', async () => {
    const { fixture, page } = setup({
      answers: {
        GetImageSliderNop: [
          { ImageUrl: '', ProductId: 1 },
          { ImageUrl: 'javascript:alert(1)', ProductId: 2 },
          { ImageUrl: 7, ProductId: 3 },
          { ProductId: 4 },
          { ImageUrl: '/resim/banner/5.jpg', ProductId: 5 },
        ],
      },
    });
    const root = await enter(fixture);
    expect(Array.from(root.querySelectorAll('.banner img')).map((img) => img.getAttribute('src'))).toEqual(['/resim/banner/5.jpg?w=1236']);
    expect(page.slider_images().map((slide) => slide.ProductId)).toEqual([5]);
  });

  it('stays usable when every request fails', async () => {
    const { fixture, page } = setup({
      answers: { GetNewProduct: 'false', GetCategory: '<html>', GetImageSliderNop: null, GetTime: 0 },
    });
    const root = await enter(fixture);
    expect(page.yeniler()).toEqual([]);
    expect(root.querySelector('input[type="search"]')).not.toBeNull();
  });
});
