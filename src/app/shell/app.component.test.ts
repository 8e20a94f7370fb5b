import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeAppExit } from '../platform/testing/fake-app-exit';
import { FakeAppVersion } from '../platform/testing/fake-app-version';
import { FakeKeyboardState } from '../platform/testing/fake-keyboard-state';
import { FakeNetworkState } from '../platform/testing/fake-network-state';
import { FakePushClient } from '../platform/testing/fake-push-client';
import { providePlatformFakes } from '../platform/testing/provide-platform-fakes';
import { BackendReach } from '../service/backend-reach';
import { ServiceAnswer } from '../service/service-answer';
import { SessionStore } from '../service/session-store';
import { FakeNop } from '../service/testing/fake-nop';
import { SessionKey } from '../service/storage-keys';
import { AppComponent } from './app.component';
import { BackNavigation } from './back-navigation';
import { BasketStore } from './basket-store';
import { FirstContent } from './first-content';
import { ShopState } from './shop-state';

@Component({ template: '' })
class Blank {}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function start(
  options: { offline?: boolean; member?: boolean; uye?: string; permission?: 'open'; storeAnswer?: ServiceAnswer } = {},
) {
  // A back-end whose answers the test hands out one by one, in any order; the store record comes at once.
  const nop = new FakeNop({ getMagazaBilgi: options.storeAnswer ?? { MobilSonVersion: 12, Whatsapp: '905321234567' } });
  nop.holdAll(['getMagazaBilgi']);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'md', hardwareBackButton: true }),
      provideRouter([
        { path: 'home', component: Blank },
        { path: 'uyegiris', component: Blank },
        { path: 'bildirimler', component: Blank },
        { path: 'sepet', component: Blank },
        { path: 'tab3', component: Blank },
      ]),
      ...providePlatformFakes(),
      nop.provide(),
    ],
  });
  if (options.offline) TestBed.inject(FakeNetworkState).goOffline();
  const session = TestBed.inject(SessionStore);
  if (options.member) session.set(SessionKey.uye, JSON.stringify({ Id: 7 }));
  if (options.uye !== undefined) session.set(SessionKey.uye, options.uye);
  if (options.permission) TestBed.inject(FakePushClient).permission = options.permission;
  const fixture = TestBed.createComponent(AppComponent);
  // The shared state and operations the root screen starts and shows.
  const basket = TestBed.inject(BasketStore);
  const history = TestBed.inject(BackNavigation);
  const shop = TestBed.inject(ShopState);
  const app = {
    sepet: basket.sepet,
    is_sepet: shop.is_sepet,
    get navLinksArray() {
      return history.navLinksArray;
    },
    getSepet: () => basket.getSepet(),
    sepetEkle: (item: Parameters<BasketStore['sepetEkle']>[0]) => basket.sepetEkle(item),
    add: (item: Parameters<BasketStore['add']>[0]) => basket.add(item),
    minus: (item: Parameters<BasketStore['minus']>[0]) => basket.minus(item),
    back: () => history.back(),
  };
  // The start opens home over a few tasks (the page area is drawn first).
  const router = TestBed.inject(Router);
  for (let i = 0; i < 20 && router.url !== '/home'; i++) {
    await fixture.whenStable();
    await flush();
  }
  await flush();
  return { fixture, app, nop, session, router, alerts: TestBed.inject(AlertController) };
}

async function topAlert(alerts: AlertController) {
  for (let i = 0; i < 20; i++) {
    const alert = await alerts.getTop();
    if (alert) return alert;
    await flush();
  }
  return undefined;
}

describe('root screen', () => {
  it('opens home at start and records it in the history', async () => {
    const { router, app } = await start();
    expect(router.url).toBe('/home');
    expect(app.navLinksArray).toEqual(['/home']);
    expect(app.sepet()).toEqual([]);
  });

  it('keeps the newest basket when an older answer arrives late', async () => {
    const { app, nop } = await start({ member: true });
    app.getSepet();
    nop.take('getSepet').answer({ produclist: [{ Sku: 'S1', Quantity: 1 }] });
    await flush();
    const product = { STOK_KODU: 'S1', BIRIM: 1 };
    app.add(product);
    app.add(product);
    expect(TestBed.inject(BasketStore).quantityOf(product)).toBe(3);
    const first = nop.take('sepetEkle');
    const second = nop.take('sepetEkle');
    expect(first.args).toEqual(['S1', 2]);
    expect(second.args).toEqual(['S1', 3]);
    second.answer({ produclist: [{ Sku: 'S1', Quantity: 3 }, { Sku: 'S2', Quantity: 1 }] });
    await flush();
    first.answer({ produclist: [{ Sku: 'S1', Quantity: 2 }] });
    await flush();
    expect(app.sepet().map((l) => l.Quantity)).toEqual([3, 1]);
  });

  it('sends nothing and opens the login screen without a customer', async () => {
    const { app, nop, router } = await start();
    app.add({ STOK_KODU: 'S1', BIRIM: 1, ADET: 1 });
    app.sepetEkle({ STOK_KODU: 'S1' });
    await flush();
    expect(nop.sent.filter((r) => r.name.startsWith('sepet'))).toEqual([]);
    expect(router.url).toBe('/uyegiris');
  });

  it.each([
    ['the text "null"', 'null'],
    ['a record without Id', JSON.stringify({ Guid: 'g-1' })],
    ['an empty Id', JSON.stringify({ Id: '' })],
    ['text that is no record', 'abc'],
  ])('with %s under "uye" a tap opens the login screen and sends nothing', async (_name, uye) => {
    const { app, nop, router } = await start({ uye });
    const product = { STOK_KODU: 'S1', BIRIM: 1 };
    app.sepetEkle(product);
    await flush();
    expect(nop.sent.filter((r) => r.name.startsWith('sepet'))).toEqual([]);
    expect(router.url).toBe('/uyegiris');
  });

  it('an answer still out when the basket is cleared does not bring the lines back', async () => {
    const { app, nop } = await start({ member: true });
    app.getSepet();
    app.add({ STOK_KODU: 'S1', BIRIM: 1, ADET: 1 });
    TestBed.inject(BasketStore).clearBasket();
    nop.take('getSepet').answer({ produclist: [{ Sku: 'S1', Quantity: 1 }] });
    nop.take('sepetEkle').answer({ produclist: [{ Sku: 'S1', Quantity: 2 }] });
    await flush();
    expect(app.sepet()).toEqual([]);
  });

  it('an open permission prompt holds up neither the device id nor the version check', async () => {
    const { session } = await start({ permission: 'open' });
    await flush();
    expect(TestBed.inject(FakePushClient).permissionPrompts).toBe(1);
    expect(session.get(SessionKey.deviceId)).toBe('fake-device-id;andorid');
    expect(TestBed.inject(FakeAppVersion).calls).toBe(1);
  });

  it('minus at the minimum removes the line', async () => {
    const { app, nop } = await start({ member: true });
    const line = { Sku: 'S9', Quantity: 3, BasepriceBaseUnitId: 1, OrderMinimumQuantity: 3 };
    app.minus(line);
    expect(nop.take('sepetSil').args).toEqual(['S9']);
  });

  it('a failed or refused reload leaves an empty, usable basket', async () => {
    const { app, nop } = await start({ member: true });
    app.getSepet();
    nop.take('getSepet').answer('false');
    await flush();
    expect(app.sepet()).toEqual([]);
  });

  it('shows the connectivity alert when offline at start; TAMAM ends the app', async () => {
    const { alerts } = await start({ offline: true });
    const alert = await topAlert(alerts);
    expect(alert?.header).toBe('UYARI');
    expect(alert?.message).toBe('İnternet bağlantınızı kontrol ediniz!!');
    expect(alert?.backdropDismiss).toBe(false);
    const ok = alert!.buttons.find((b) => typeof b !== 'string' && b.text === 'TAMAM');
    (ok as unknown as { handler: () => void }).handler();
    expect(TestBed.inject(FakeAppExit).exited).toBe(true);
  });

  it.each<[string, ServiceAnswer, boolean]>([
    ['finds no network', { ok: false, failure: 'offline' }, true],
    ['gets an HTTP error', { ok: false, failure: 'http', status: 500 }, false],
    ['is refused', { ok: true, value: 'false' }, false],
  ])('while the device says online, a store record request that %s shows the alert: %s', async (_, storeAnswer, shown) => {
    const { alerts } = await start({ storeAnswer });
    const alert = await topAlert(alerts);
    expect(alert?.message === 'İnternet bağlantınızı kontrol ediniz!!').toBe(shown);
  });

  it('push set-up keeps the device id and a foreground notification opens the notifications', async () => {
    const { session, router } = await start();
    const push = TestBed.inject(FakePushClient);
    expect(session.get(SessionKey.deviceId)).toMatch(/;andorid$/);
    push.emitForeground({ title: 'Kampanya', body: 'Yeni' });
    await flush();
    expect(router.url).toBe('/bildirimler');
    expect(push.displayed.length).toBe(1);
  });

  it.each<[string, (shop: ShopState) => void]>([
    ['the payment page is open', (shop) => shop.setIsSepet(1)],
    ['the order request is out', (shop) => shop.setOrdering(true)],
  ])('while %s a foreground notification only shows; a tap on it opens the notifications', async (_, paying) => {
    const { router } = await start();
    await router.navigateByUrl('/sepet');
    const push = TestBed.inject(FakePushClient);
    paying(TestBed.inject(ShopState));
    push.emitForeground({ title: 'Siparişiniz yolda', body: 'Kapınızda' });
    await flush();
    expect(push.displayed).toEqual([{ title: 'Siparişiniz yolda', body: 'Kapınızda' }]);
    expect(router.url).toBe('/sepet');
    push.emitOpened(push.displayed[0]);
    await flush();
    expect(router.url).toBe('/bildirimler');
  });

  it("push connects once the first screen's content is shown, and not while the back-end leaves requests unanswered", async () => {
    await start();
    const connects = TestBed.inject(FakePushClient).inits[0].connectWhile!;
    expect(connects()).toBe(false);
    TestBed.inject(FirstContent).shown();
    await flush();
    expect(connects()).toBe(true);
    TestBed.inject(BackendReach).noteNoAnswer();
    expect(connects()).toBe(false);
    TestBed.inject(BackendReach).noteAnswer();
    expect(connects()).toBe(true);
  });

  it('hides the tab bar while the keyboard is up and during online payment', async () => {
    const { fixture } = await start();
    const bar = () => (fixture.nativeElement as HTMLElement).querySelector('nav.tab-bar');
    // The bars are drawn once home is made.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(bar()).not.toBeNull();
    });
    TestBed.inject(FakeKeyboardState).visible.set(true);
    fixture.detectChanges();
    expect(bar()).toBeNull();
    TestBed.inject(FakeKeyboardState).visible.set(false);
    TestBed.inject(ShopState).setIsSepet(1);
    fixture.detectChanges();
    expect(bar()).toBeNull();
  });

  it('shows the badge as the number of lines and the chat link from the store record', async () => {
    const { fixture, app, nop } = await start({ member: true });
    app.getSepet();
    nop.take('getSepet').answer({ produclist: [{ Sku: 'A', Quantity: 5 }, { Sku: 'B', Quantity: 1.5 }] });
    await flush();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.badge')?.textContent?.trim()).toBe('2');
    expect(root.querySelector('.chat-tab a')?.getAttribute('href')).toBe('https://wa.me/905321234567?text=');
  });

  it('back from tab3 returns home and records it again', async () => {
    const { app, router } = await start();
    await router.navigateByUrl('/tab3');
    expect(app.navLinksArray).toEqual(['/home', '/tab3']);
    app.back();
    await flush();
    expect(router.url).toBe('/home');
    expect(app.navLinksArray).toEqual(['/home', '/home']);
  });
});
