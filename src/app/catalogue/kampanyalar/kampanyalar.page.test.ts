import { TestBed } from '@angular/core/testing';

import { BasketLine } from '../../service/records';
import { SessionStore } from '../../service/session-store';
import { SessionKey } from '../../service/storage-keys';
import { BackNavigation } from '../../shell/back-navigation';
import { BasketStore } from '../../shell/basket-store';
import { FakeBasketStore } from '../../shell/testing/fake-basket-store';
import { UpdateCheck } from '../../shell/update-check';
import { configureScreen } from '../../shell/testing/screen-fixture';
import { FakeNop, OFFLINE } from '../../service/testing/fake-nop';
import { NO_CONNECTION_TEXT } from '../../shell/app-toast';
import { KampanyalarPage } from './kampanyalar.page';

const CAMPAIGNS = [
  { Name: 'Yaz', ImageUrl: '/k/1.svg', ProductId: 1 },
  { Name: 'Resimsiz', ImageUrl: null, ProductId: 2 },
  { Name: 'Kış', ImageUrl: '/k/3.svg', ProductId: 3 },
  { Name: 'Kapalı', ImageUrl: '/k/4.svg', ProductId: 0 },
  // Pictures that cannot be shown: not listed, as one without a picture.
  { Name: 'Boş resim', ImageUrl: ' ', ProductId: 6 },
  { Name: 'Betik', ImageUrl: 'javascript:alert(1)', ProductId: 7 },
];
const line = (Sku: string, Name: string, Price: number, OldPrice = Price) => ({ Sku, Name, Price, OldPrice, Quantity: 0, BasepriceBaseUnitId: 1, Url: '' });
const PRODUCTS: Record<number, unknown> = {
  1: [line('A', 'Şeftali', 30, 40), line('B', 'Armut', 20), line('A', 'Şeftali', 30, 40)],
  3: [line('C', 'Kestane', 50)],
  // A campaign whose products get no answer.
  5: OFFLINE,
};

function setup(options: { campaigns?: unknown; sepet?: BasketLine[] } = {}) {
  const nop = new FakeNop({
    getMagazaBilgi: { VarsayilanResim: '/v.svg' },
    GetCampaign: options.campaigns ?? CAMPAIGNS,
    GetCampaignProduct: (id) => PRODUCTS[Number(id)] ?? null,
  });
  nop.hold('GetCampaignProduct');
  const pending = nop.held('GetCampaignProduct');
  const basket = new FakeBasketStore();
  basket.lines.set(options.sepet ?? []);
  const calls = basket.calls;
  const backs: number[] = [];
  configureScreen(nop.client, [
    { provide: BasketStore, useValue: basket },
    { provide: UpdateCheck, useValue: { checkVersion: async () => undefined } },
    { provide: BackNavigation, useValue: { back: () => backs.push(1) } },
  ]);
  const session = TestBed.inject(SessionStore);
  const fixture = TestBed.createComponent(KampanyalarPage);
  return { fixture, page: fixture.componentInstance, pending, calls, basket, session, backs, nop };
}

const flush = async (fixture: ReturnType<typeof setup>['fixture']) => {
  await new Promise((r) => setTimeout(r, 0));
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
};

const texts = (root: HTMLElement, selector: string) => Array.from(root.querySelectorAll(selector)).map((e) => e.textContent?.trim());

describe('campaigns screen', () => {
  it('lists the campaigns with a picture and opens one: each Sku once, by name, with its basket quantity', async () => {
    const { fixture, page, pending } = setup({ sepet: [{ Sku: 'A', Quantity: 2 }] });
    page.ionViewWillEnter();
    let root = await flush(fixture);
    expect(root.querySelector('h1')?.textContent?.trim()).toBe('Kampanyalar');
    expect(texts(root, '.campaign span')).toEqual(['Yaz', 'Kış', 'Kapalı']);
    expect(root.querySelector('app-sort-bar')).toBeNull();

    (root.querySelectorAll('.campaign')[2] as HTMLButtonElement).click();
    expect(pending).toHaveLength(0);
    (root.querySelectorAll('.campaign')[0] as HTMLButtonElement).click();
    pending[0].answer();
    root = await flush(fixture);
    expect(root.querySelector('h1')?.textContent?.trim()).toBe('Yaz');
    expect(texts(root, 'app-campaign-product-card .name')).toEqual(['Armut', 'Şeftali']);
    expect(texts(root, 'app-campaign-product-card .qty')).toEqual(['2 Adet']);
    expect(texts(root, 'app-campaign-product-card .bar.add')).toEqual(['Sepete Ekle']);
    expect(root.querySelector('.PRICE_PROMOTED .list-price')?.textContent?.trim()).toBe('40.00 TL');

    page.setFilteredLocations('seftali');
    root = await flush(fixture);
    expect(texts(root, 'app-campaign-product-card .name')).toEqual(['Şeftali']);
  });

  it('back from a campaign shows the list; campaign A, back, B shows only B even when A answers late', async () => {
    const { fixture, page, pending, backs } = setup();
    page.ionViewWillEnter();
    await flush(fixture);
    page.detay(CAMPAIGNS[0]);
    page.backBtn();
    expect(page.baslik()).toBe('Kampanyalar');
    page.detay(CAMPAIGNS[2]);
    pending[1].answer();
    pending[0].answer();
    const root = await flush(fixture);
    expect(texts(root, 'app-campaign-product-card .name')).toEqual(['Kestane']);
    page.backBtn();
    page.backBtn();
    expect(backs).toHaveLength(1);
  });

  it('a product filter stays with its campaign: another campaign opens unfiltered; the campaign list keeps its own text', async () => {
    const { fixture, page, pending } = setup();
    page.ionViewWillEnter();
    await flush(fixture);
    page.setFilteredLocations2('ka');
    page.detay(CAMPAIGNS[0]);
    pending[0].answer();
    await flush(fixture);
    page.setFilteredLocations('ELMA');
    page.backBtn();
    page.detay(CAMPAIGNS[0]);
    expect(page.search_key()).toBe('ELMA');
    page.backBtn();
    page.detay(CAMPAIGNS[2]);
    pending[2].answer();
    const root = await flush(fixture);
    expect([page.search_key(), page.search_key2()]).toEqual(['', 'ka']);
    expect(texts(root, 'app-campaign-product-card .name')).toEqual(['Kestane']);
  });

  it('a filter typed after a sort keeps the order of the lit button, and so does the next campaign', async () => {
    const { fixture, page, pending } = setup();
    page.ionViewWillEnter();
    await flush(fixture);
    page.detay(CAMPAIGNS[0]);
    pending[0].answer();
    await flush(fixture);
    page.sort(4, 'price', true);
    page.setFilteredLocations('');
    let root = await flush(fixture);
    expect(texts(root, 'app-campaign-product-card .name')).toEqual(['Şeftali', 'Armut']);
    page.backBtn();
    page.detay(CAMPAIGNS[0]);
    pending[1].answer();
    root = await flush(fixture);
    expect(texts(root, 'app-campaign-product-card .name')).toEqual(['Şeftali', 'Armut']);
  });

  it('a banner opens its campaign once; the next entry shows the list', async () => {
    const { fixture, page, pending, session } = setup();
    session.set(SessionKey.kampanya, JSON.stringify({ Name: 'Kış', ProductId: 3, ImageUrl: '/b.svg' }));
    page.ionViewWillEnter();
    pending[0].answer();
    await flush(fixture);
    expect(page.baslik()).toBe('Kış');
    expect(session.has(SessionKey.kampanya)).toBe(false);
    page.ionViewWillEnter();
    const root = await flush(fixture);
    expect(page.baslik()).toBe('Kampanyalar');
    expect(root.querySelector('.campaigns')).not.toBeNull();
  });

  it('steps a campaign product from the quantity it shows, by its Sku', async () => {
    const { fixture, page, pending, calls } = setup({ sepet: [{ Sku: 'B', Quantity: 5 }] });
    page.ionViewWillEnter();
    page.detay(CAMPAIGNS[0]);
    pending[0].answer();
    const root = await flush(fixture);
    const steppers = root.querySelectorAll('app-campaign-product-card .steppers button');
    (steppers[1] as HTMLButtonElement).click();
    expect(calls[0]).toMatchObject({ op: 'add', item: { STOK_KODU: 'B', BIRIM: 1 } });
    (root.querySelector('.bar.add') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(calls[1]).toMatchObject({ op: 'sepetEkle', item: { Sku: 'A' }, quantity: 1 });
    expect(texts(root, 'app-campaign-product-card .qty')).toEqual(['5 Adet']);
  });

  it('a campaign list or a campaign\'s products without an answer say the server could not be reached; the next entry asks again', async () => {
    const { fixture, page, pending, nop } = setup({ campaigns: OFFLINE });
    page.ionViewWillEnter();
    let root = await flush(fixture);
    expect(texts(root, '.empty')).toEqual([NO_CONNECTION_TEXT]);
    page.detay({ Name: 'Bayram', ProductId: 5 });
    pending[0].answer();
    root = await flush(fixture);
    expect(texts(root, '.empty')).toEqual([NO_CONNECTION_TEXT]);
    expect(root.querySelector('app-product-skeleton')).toBeNull();
    page.backBtn();
    nop.answers['GetCampaign'] = CAMPAIGNS;
    page.ionViewWillEnter();
    root = await flush(fixture);
    expect(texts(root, '.empty')).toEqual([]);
    expect(texts(root, '.campaign span')).toEqual(['Yaz', 'Kış', 'Kapalı']);
  });

  it('an empty campaign list shows its text on both levels', async () => {
    const { fixture, page, pending } = setup({ campaigns: 'false' });
    page.ionViewWillEnter();
    let root = await flush(fixture);
    expect(root.querySelector('.empty')?.textContent?.trim()).toBe('Güncel Kampanya Bulunamadı');
    page.detay({ Name: 'Yaz', ProductId: 1 });
    pending[0].answer();
    root = await flush(fixture);
    expect(root.querySelector('.empty')?.textContent?.trim()).toBe('Güncel Kampanya Bulunamadı');
  });
});
