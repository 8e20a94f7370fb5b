/*
 * Drives the basket page and the checkout stores behind it against a scripted back-end, and checks
 * what is drawn, which requests go out and what the shopper is told. `setup` builds the module,
 * the page and the recorders; `enter` then plays the screen's entry and `settle` lets the answers
 * land. A test changes `replies` between steps to make the next request answer differently, and
 * holds an answer back with `later` or `lateWrite` when the order of events matters. The first
 * suite covers the basket and the way through the steps; the second starts from `readyToOrder` or
 * `atSummary` and covers placing and paying an order.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { providePlatformFakes } from '../../platform/testing/provide-platform-fakes';
import { FakeNop, OFFLINE, Operation, Script, lateWrite } from '../../service/testing/fake-nop';
import { BasketLine } from '../../service/records';
import { ServiceAnswer } from '../../service/service-answer';
import { SessionStore } from '../../service/session-store';
import { SessionKey } from '../../service/storage-keys';
import { WRITE_LATE_TEXT } from '../../service/write-answer';
import { AppLoading } from '../../shell/app-loading';
import { AppToast } from '../../shell/app-toast';
import { BASKET_STEP_FAILED, BasketStore } from '../../shell/basket-store';
import { ShopState } from '../../shell/shop-state';
import { UpdateCheck } from '../../shell/update-check';
import { SLOT_FULL, slotDayText, storedDayText } from '../delivery-days';
import { BASKET_LOAD_FAILED } from '../basket-rules';
import { BASKET_CHANGED, ORDER_REFUSED, ORDER_UNKNOWN } from '../order-record';
import { BackNavigation } from '../../shell/back-navigation';
import { APP_SETTINGS, SETTINGS } from '../../settings/settings';
import { Settings } from '../../settings/settings-values';
import { BagOffer } from '../bag-offer';
import { CampaignOffer } from '../campaign-offer';
import { CheckoutAddresses } from './checkout-addresses';
import { CheckoutState } from '../checkout-state';
import { DeliveryOptions } from '../delivery-options';
import { DeliverySlots } from '../delivery-slots';
import { OrderSubmission } from '../order-submission';
import { PaymentCountdown } from '../payment-countdown';
import { SepetPage } from './sepet.page';

/**
 * Answers carry a deep copy, so an object used in several of them, such as `KG`, reaches the app
 * as a separate one. A change the app made to its lines would otherwise show up in the next answer
 * or the next test.
 */
const ok = (value: unknown): ServiceAnswer => ({ ok: true, value: structuredClone(value) });
const offline: ServiceAnswer = { ok: false, failure: 'offline' };

/**
 * The defaults pass the minimum check (200 against 100) and make 200 + 19.90 = 219.90 TL payable.
 * The totals are given apart from the lines and need not match their sum, which lets a test see
 * whether the screen shows the server's amounts or sums of its own.
 */
function basketAnswer(produclist: BasketLine[], orderTotal = 200, minimumSepetTutari = 100) {
  return { produclist, orderTotal, discount: 0, hizmetBedeli: 19.9, minimumSepetTutari };
}

/**
 * Unit 2 is drawn as KG with two decimals and unit 1 as ADET. This line moves in halves: 1.5,
 * 1.00, 0.50, then gone.
 */
const KG = { Sku: 'K1', Name: 'Domates', Url: '', Price: 20, OldPrice: 20, BasepriceBaseUnitId: 2, OrderMinimumQuantity: 0.5 };
/**
 * The old price lies above the price, so that the two line totals can be told apart: two pieces
 * are 70.00 before and 60.00 now.
 */
const PIECE = { Sku: 'P1', Name: 'Süt', Url: '/resim/p1.svg', Price: 30, OldPrice: 35, BasepriceBaseUnitId: 1 };

/** A request's answer that the test gives when it wants to. */
function later() {
  // The `!` holds because a promise runs its executor at once: `resolve` is assigned before
  // `later` returns.
  let resolve!: (answer: ServiceAnswer) => void;
  const promise = new Promise<ServiceAnswer>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `replies` replaces whole scripted answers, while `store` merges single fields into the default
 * store record. `keptStore` is a record already in the session before the page exists, and
 * `member: false` leaves the shopper logged out.
 */
function setup(options: { replies?: Script; member?: boolean; store?: object; keptStore?: object; settings?: Partial<Settings> } = {}) {
  // The options are spread last, so a test's own reply wins over the default of the same name. A
  // test that passes its own `getMagazaBilgi` therefore loses whatever it gave as `store`.
  const nop = new FakeNop({
    getMagazaBilgi: () => ok({ VarsayilanResim: '/resim/varsayilan.svg', OnlineOdeme: 1, KapidaOdeme: 1, TimeOut: 300, ...options.store }),
    getSepet: () => ok(basketAnswer([{ ...KG, Quantity: 1.5 }, { ...PIECE, Quantity: 2 }])),
    // The answer to a step holds just the line that was written, dressed as `KG`. A test that
    // steps one line and needs the others to stay has to script its own reply.
    sepetEkle: (sku, quantity) => ok(basketAnswer([{ ...KG, Sku: String(sku), Quantity: Number(quantity) }])),
    sepetSil: () => ok(basketAnswer([])),
    GetCampaign: () => ok([]),
    GetAlternatifUrun: () => ok([{ Id: 1, Name: 'Benzer ürün getirin' }]),
    GetTime: () => ok([{ Name: '10:00-12:00', Active: true }, { Name: '20:00-22:00', Active: true }]),
    getAdresler: () => ok([{ Id: 7, Title: 'Ev', FirstName: 'Ayşe', City: 'Kayseri', County: 'Melikgazi', Neighbourhood: 'Alpaslan' }]),
    siparisVer: () => ok({ d: 501 }),
    ...options.replies,
  });
  // What the script does not name is refused.
  nop.fallback = ok('false');
  // Both are the fake's own live objects: `requests` grows as the app sends, and a reply assigned
  // later in a test is used from the next request on.
  const requests = nop.sent;
  const replies = nop.answers;
  // Tests compare this array whole, so an unexpected extra message fails them. Where earlier
  // messages don't matter they empty it with `toasts.length = 0`, which keeps the same array the
  // fake pushes into.
  const toasts: string[] = [];
  const toastsClosed = vi.fn();
  // The wait indicators open now, and every one ever opened, with the route shown at the time.
  const indicators = { open: 0, shownOn: [] as boolean[] };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'md' }),
      provideRouter([]),
      ...providePlatformFakes(),
      nop.provide(),
      { provide: AppToast, useValue: { show: async (message: string) => void toasts.push(message), closeAll: toastsClosed } },
      {
        provide: AppLoading,
        useValue: {
          // Stands in for the wait indicator: it counts the work running under it and notes
          // whether the checkout screen was showing when the work began. `CheckoutState` is looked
          // up at that moment and not while the module is still being configured.
          run: async <T>(work: () => Promise<T>) => {
            indicators.open += 1;
            indicators.shownOn.push(TestBed.inject(CheckoutState).shown);
            try {
              return await work();
            } finally {
              // In `finally`, so work that throws doesn't leave the count too high.
              indicators.open -= 1;
            }
          },
        },
      },
      { provide: UpdateCheck, useValue: { checkVersion: async () => undefined } },
      { provide: AlertController, useValue: { create: async () => ({ present: async () => undefined }) } },
      { provide: APP_SETTINGS, useValue: { ...SETTINGS, ...options.settings } },
    ],
  });
  // The session is filled before the page is created, so that anything reading it during
  // construction already finds the member and the kept store record.
  const session = TestBed.inject(SessionStore);
  if (options.member !== false) session.set(SessionKey.uye, JSON.stringify({ Id: 42 }));
  if (options.keptStore) session.set(SessionKey.magaza, JSON.stringify(options.keptStore));
  const router = TestBed.inject(Router);
  // The router knows no routes here, so a real navigation to one of the app's addresses would
  // fail. The stub records the address and answers that the navigation worked.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  // The page and the stores fetched below come from one injector, so a signal a test sets on
  // `state` or `slots` is the one the page reads.
  const fixture = TestBed.createComponent(SepetPage);
  const page = fixture.componentInstance;
  const state = TestBed.inject(CheckoutState);
  const slots = TestBed.inject(DeliverySlots);
  const orders = TestBed.inject(OrderSubmission);
  const campaign = TestBed.inject(CampaignOffer);
  const bags = TestBed.inject(BagOffer);
  const countdown = TestBed.inject(PaymentCountdown);
  // Filters the log at the moment of the call. The array returned does not grow afterwards, so
  // counts taken before and after a step can be compared.
  const named = (name: Operation) => requests.filter((r) => r.name === name);
  return { fixture, page, state, slots, orders, campaign, bags, countdown, requests, replies, named, hold: nop.hold, toasts, toastsClosed, indicators, session, navigate, basket: TestBed.inject(BasketStore), shop: TestBed.inject(ShopState) };
}

/**
 * Lets several turns of the timer queue pass, since one answer often starts the next request and
 * each turn runs the promise callbacks waiting by then. Then it draws the result. It needs real
 * timers: under `vi.useFakeTimers` the awaited `setTimeout` would not fire by itself and the test
 * would hang.
 */
async function settle(fixture: ReturnType<typeof setup>['fixture']): Promise<HTMLElement> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

/**
 * A bare `TestBed` component gets no Ionic page events, so the entry hook is called by hand.
 */
async function enter(fixture: ReturnType<typeof setup>['fixture']): Promise<HTMLElement> {
  fixture.componentInstance.ionViewWillEnter();
  return settle(fixture);
}

function quantities(root: HTMLElement): string[] {
  return Array.from(root.querySelectorAll('.line .qty')).map((q) => q.textContent!.replace(/\s+/g, ' ').trim());
}

/**
 * Matches the whole label, either the `aria-label` or the trimmed text. It throws when nothing
 * matches, so the failure names the missing button and not a click on undefined.
 */
function button(root: HTMLElement, label: string): HTMLButtonElement {
  const found = Array.from(root.querySelectorAll('button')).find(
    (b) => b.getAttribute('aria-label') === label || b.textContent?.trim() === label,
  );
  if (!found) throw new Error(`no button ${label}`);
  return found;
}

describe('basket screen', () => {
  it.each([
    ['with the store record the app holds', { VarsayilanResim: '/resim/varsayilan.svg', KapidaOdeme: 1 }, 2],
    ['with no store record at all', undefined, 0],
  ])('a refused store record on entry keeps the header and its back arrow, %s', async (_case, keptStore, lines) => {
    // The request itself succeeds here; the text 'false' is what makes it a refusal. With a kept
    // store record the entry goes on and the two default lines appear. Without one no line is
    // drawn, yet the header has to be there or the shopper could not leave.
    const { fixture } = setup({ replies: { getMagazaBilgi: () => ok('false') }, keptStore });
    const root = await enter(fixture);
    expect(root.querySelector('ion-header button.back')).not.toBeNull();
    expect(root.querySelectorAll('.line')).toHaveLength(lines);
  });

  it('a screen object made again (after "Ana Sayfa") keeps the note and asks for no second store record or bag', async () => {
    const bag = { STOK_KODU: 'POSET', URUN_ADI: 'Poşet', IND_FIYATI: 0.25, BIRIM: 1 };
    const s = setup({ store: { PosetKod1: 'POSET' }, replies: { GetProductsAra: () => ok([bag]) } });
    const root = await enter(s.fixture);
    const note = root.querySelector<HTMLTextAreaElement>('textarea.note')!;
    note.value = 'Zile basmayın';
    // Setting `value` from code fires no event, so the input event is sent by hand for the note to
    // reach the state.
    note.dispatchEvent(new Event('input'));
    s.page.ionViewWillLeave();
    // Destroying the page leaves the root services alive. What the second page shows must
    // therefore come from them and not from the old component.
    s.fixture.destroy();

    const again = TestBed.createComponent(SepetPage);
    again.componentInstance.ionViewWillEnter();
    const shown = await settle(again);
    expect(shown.querySelector<HTMLTextAreaElement>('textarea.note')!.value).toBe('Zile basmayın');
    // Over the two entries the store record and the bag are fetched once and reused, while the
    // basket is read on both, since it may have changed in between.
    expect(s.named('getMagazaBilgi')).toHaveLength(1);
    expect(s.named('GetProductsAra')).toHaveLength(1);
    expect(s.named('getSepet')).toHaveLength(2);
  });

  it('without a member opens the login screen and asks for no basket', async () => {
    const { fixture, named, navigate } = setup({ member: false });
    await enter(fixture);
    expect(navigate).toHaveBeenCalledWith('/uyegiris');
    // The missing member must stop the entry before the basket request, and not merely cover the
    // screen with the login.
    expect(named('getSepet')).toEqual([]);
  });

  it('shows the lines, the totals and the red band below the minimum; "Devam Et" stays', async () => {
    const { fixture, toasts, state } = setup({
      replies: { getSepet: () => ok(basketAnswer([{ ...PIECE, Quantity: 2 }], 80, 100)) },
    });
    const root = await enter(fixture);
    // Two pieces at 35 and 30 give the line's 70.00 and 60.00. The amount to pay comes from the
    // answer's totals and not from the lines: 80 + 19.90 = 99.90. The 80 of goods is below the
    // minimum of 100, so the band shows.
    expect(quantities(root)).toEqual(['2 ADET']);
    expect(root.querySelector('.line .old')?.textContent?.trim()).toBe('70.00 TL');
    expect(root.querySelector('.line .price')?.textContent?.trim()).toBe('60.00 TL');
    expect(root.querySelector('.minimum-band')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Sepet alışveriş tutarınız en az 100 TL olmalıdır.',
    );
    expect(root.querySelector('.payable dd')?.textContent?.trim()).toBe('99.90 TL');
    // The button stays usable below the minimum; the tap explains the refusal and the step does
    // not change.
    button(root, 'Devam Et').click();
    expect(toasts).toEqual(['Sepet alışeriş tutarınız en az 100 ₺ olmalıdır.']);
    expect(state.step()).toBe('basket');
  });

  it.each<[string, (lines: BasketLine[]) => unknown]>([
    ['no amounts', (lines) => ({ produclist: lines })],
    ['a bare list of lines', (lines) => lines],
    ['an unreadable goods total', (lines) => ({ ...basketAnswer(lines), orderTotal: 'yok' })],
    ['no delivery fee', (lines) => ({ ...basketAnswer(lines), hizmetBedeli: null })],
  ])('lines that come with %s show no totals of an earlier basket, let no step on, and are read again', async (_case, odd) => {
    const { fixture, toasts, state, replies, named } = setup({
      replies: { getSepet: () => ok(basketAnswer([{ ...PIECE, Quantity: 2 }], 80, 100)) },
    });
    let root = await enter(fixture);
    expect(root.querySelector('.payable dd')?.textContent?.trim()).toBe('99.90 TL');
    // The step's answer and the read that follows it both lack usable amounts, so the second read
    // cannot repair what the first left out.
    replies['sepetEkle'] = () => ok(odd([{ ...PIECE, Quantity: 5 }]));
    replies['getSepet'] = () => ok(odd([{ ...PIECE, Quantity: 5 }]));
    button(root, 'Süt: bir artır').click();
    root = await settle(fixture);
    expect(quantities(root)).toEqual(['5 ADET']);
    // 80 TL and its payable amount were the totals of 2 of these; the server has not said those of 5.
    const totals = root.querySelector('.totals')!.textContent!.replace(/\s+/g, ' ');
    expect(totals).not.toMatch(/TL/);
    expect(totals).toContain('Sepet tutarları alınamadı.');
    expect(root.querySelector('.minimum-band')).toBeNull();
    // The answer was not whole: the basket was read once more (it was no better).
    expect(named('getSepet')).toHaveLength(2);
    // Emptied so that the next check sees the message of this tap alone.
    toasts.length = 0;
    button(root, 'Devam Et').click();
    expect(toasts).toEqual(['Sepet tutarları alınamadı. Lütfen tekrar deneyin.']);
    expect(state.step()).toBe('basket');

    // A whole answer ends the state: 150 + 19.90 = 169.90, and the totals are drawn again.
    replies['getSepet'] = () => ok(basketAnswer([{ ...PIECE, Quantity: 5 }], 150, 100));
    button(root, 'Tekrar Dene').click();
    root = await settle(fixture);
    expect(root.querySelector('.payable dd')?.textContent?.trim()).toBe('169.90 TL');
  });

  it.each<[string, ServiceAnswer]>([
    ['no answer', offline],
    ['an error page', { ok: false, failure: 'http' }],
    ['0', ok(0)],
    ['null', ok(null)],
    ['a text', ok('Hata oluştu')],
    ['a record that is no basket', ok({ Message: 'hata' })],
  ])('a basket load answered with %s says so, shows neither an empty basket nor the lines held from before, and can be tried again', async (_case, failure) => {
    const { fixture, replies, state } = setup();
    // A good load comes first, so there are lines that the failed load could wrongly leave on
    // screen.
    let root = await enter(fixture);
    expect(quantities(root)).toEqual(['1.50 KG', '2 ADET']);
    // Left and entered again: the basket may have changed since (an order, another phone).
    replies['getSepet'] = () => failure;
    fixture.componentInstance.ionViewWillLeave();
    root = await enter(fixture);
    expect(root.textContent).toContain('Sepetiniz yüklenemedi.');
    // The empty-basket text would claim something the app doesn't know: a failed read says nothing
    // about what the basket holds.
    expect(root.textContent).not.toContain('Sepetinizde Ürün Bulunmuyor');
    expect(quantities(root)).toEqual([]);
    expect(root.querySelector('.totals')).toBeNull();
    // With no basket on screen there must be no way on to the later steps.
    expect(Array.from(root.querySelectorAll('button')).map((b) => b.textContent?.trim())).not.toContain('Devam Et');
    expect(state.step()).toBe('basket');

    replies['getSepet'] = () => ok(basketAnswer([{ ...PIECE, Quantity: 4 }]));
    button(root, 'Tekrar Dene').click();
    root = await settle(fixture);
    expect(root.textContent).not.toContain('Sepetiniz yüklenemedi.');
    expect(quantities(root)).toEqual(['4 ADET']);
  });

  it('steps a 1.5 kg line to 1.00 and 0.50, then deletes it; "+" at 100 toasts and sends nothing', async () => {
    const { fixture, named, toasts } = setup({
      replies: { getSepet: () => ok(basketAnswer([{ ...KG, Quantity: 1.5 }, { ...PIECE, Quantity: 100 }])) },
    });
    const root = await enter(fixture);
    // The taps run before any answer arrives: the screen shows the taps.
    const minus = button(root, 'Domates: bir azalt');
    // The clicks follow each other with no `await`, so no answer can land in between.
    // `detectChanges` draws the quantity the tap itself has set.
    minus.click();
    fixture.detectChanges();
    expect(quantities(root)[0]).toBe('1.00 KG');
    minus.click();
    fixture.detectChanges();
    expect(quantities(root)[0]).toBe('0.50 KG');
    minus.click();
    // The requests carry the new quantity and not the difference: 1.5 becomes 1, then 0.5. The
    // third tap would reach zero, so it goes out as a delete and no `sepetEkle` with 0 is sent.
    expect(named('sepetEkle').map((r) => r.args)).toEqual([
      ['K1', 1],
      ['K1', 0.5],
    ]);
    expect(named('sepetSil').map((r) => r.args)).toEqual([['K1']]);

    button(root, 'Süt: bir artır').click();
    expect(toasts).toEqual(['Bu üründen en fazla 100 tane alabilirsiniz.']);
    // Still the two requests of the kilo line: the tap at the limit of 100 added none.
    expect(named('sepetEkle')).toHaveLength(2);
  });

  it('a step without an answer puts the quantity back and says so', async () => {
    const { fixture, toasts, basket } = setup({ replies: { sepetEkle: () => offline } });
    const root = await enter(fixture);
    button(root, 'Süt: bir artır').click();
    fixture.detectChanges();
    // The new quantity is on screen before the answer. When that answer turns out to be a failure
    // the line returns to 2, in the store as well as in the drawing.
    expect(quantities(root)[1]).toBe('3 ADET');
    await settle(fixture);
    expect(quantities(root)[1]).toBe('2 ADET');
    expect(basket.sepet()[1]!.Quantity).toBe(2);
    expect(toasts).toEqual([BASKET_STEP_FAILED]);
  });

  it('"Sepeti Boşalt" ends with the basket the server holds, whatever order the deletes answer in', async () => {
    // Each delete gets its own held answer, kept in the order sent, so the test can let them land
    // in another order.
    const deletes: ReturnType<typeof later>[] = [];
    let reloads = 0;
    const { fixture, named } = setup({
      replies: {
        sepetSil: () => {
          const answer = later();
          deletes.push(answer);
          return answer.promise;
        },
        getSepet: () => {
          reloads += 1;
          const lines = [{ ...KG, Quantity: 1.5 }, { ...PIECE, Quantity: 2 }, { ...PIECE, Sku: 'P2', Quantity: 1 }];
          // The entry reads three lines; a later read finds the basket empty, as the server has it
          // once the deletes have run.
          return ok(basketAnswer(reloads === 1 ? lines : []));
        },
      },
    });
    const asked: { message?: string; buttons: { text: string; handler?: () => void }[] }[] = [];
    // Replaces the silent alert of `setup` with one that records its options. No dialog is drawn,
    // so the test presses a button by calling its `handler`.
    TestBed.inject(AlertController).create = (async (options: (typeof asked)[number]) => {
      asked.push(options);
      return { present: async () => undefined };
    }) as never;
    const root = await enter(fixture);
    button(root, 'Sepeti Boşalt').click();
    await settle(fixture);
    // It asks first; "Vazgeç" sends nothing.
    expect(asked[0]!.message).toBe('Sepetinizdeki tüm ürünler silinecek. Emin misiniz?');
    expect(asked[0]!.buttons.map((b) => b.text)).toEqual(['Vazgeç', 'Boşalt']);
    expect(named('sepetSil')).toEqual([]);
    asked[0]!.buttons[1]!.handler!();
    // Confirming a second time while the deletes are out must not send them again: three lines,
    // three deletes.
    asked[0]!.buttons[1]!.handler!();
    expect(named('sepetSil').map((r) => r.args[0])).toEqual(['K1', 'P1', 'P2']);
    // The last delete the server ran answers first; the older answers still hold lines.
    deletes[2]!.resolve(ok(basketAnswer([])));
    deletes[0]!.resolve(ok(basketAnswer([{ ...PIECE, Quantity: 2 }, { ...PIECE, Sku: 'P2', Quantity: 1 }])));
    deletes[1]!.resolve(ok(basketAnswer([{ ...PIECE, Sku: 'P2', Quantity: 1 }])));
    await settle(fixture);
    // One read for the entry and one after the deletes. The answers of the deletes disagree with
    // each other, and the last to land still holds P2, so it is the fresh read that settles what
    // the basket holds.
    expect(reloads).toBe(2);
    expect(root.textContent).toContain('Sepetinizde Ürün Bulunmuyor');
    expect(button(root, 'Alışverişe Başla')).toBeTruthy();
  });

  it('takes the stored day and the home screen\'s slot when that slot is open on it', async () => {
    const { fixture, session, named, slots } = setup();
    const inTwoDays = new Date();
    // `setDate` rolls over the end of a month, so the test also holds on its last days.
    inTwoDays.setDate(inTwoDays.getDate() + 2);
    session.set(SessionKey.teslimatTarih, storedDayText(inTwoDays));
    session.set(SessionKey.teslimatSaat, '10:00-12:00');
    await enter(fixture);
    // Days are counted from today as 0, so the day after tomorrow is 2.
    expect(slots.selected_date()).toBe(2);
    // The stored day, with the day after it asked along in case the stored one is full.
    const inThreeDays = new Date(inTwoDays);
    inThreeDays.setDate(inThreeDays.getDate() + 1);
    expect(named('GetTime').map((r) => r.args[1])).toEqual([slotDayText(inTwoDays), slotDayText(inThreeDays)]);
    expect(slots.teslimat_saat()).toBe('10:00-12:00');
    // The home screen's slot is used up by this entry; left in the session, it would be applied
    // again on the next one.
    expect(session.has(SessionKey.teslimatSaat)).toBe(false);
  });

  it.each<[string, (day: number) => unknown, number, number]>([
    ['today and tomorrow full: the day after', (day) => (day < 2 ? [{ Name: '10:00-12:00', Active: false }] : [{ Name: '10:00-12:00', Active: true }]), 2, 1],
    ['today closed: tomorrow', (day) => (day === 0 ? [] : [{ Name: '10:00-12:00', Active: 'true' }]), 1, 1],
    ['no free slot on any day: today, greyed', () => [{ Name: '10:00-12:00', Active: 'False' }], 0, 1],
  ])('the delivery step opens on the first day with a free slot: %s', async (_case, slotsOf, chosen, shownSlots) => {
    // The texts of today and the five days after it. `indexOf` turns the date in a request back
    // into its day number, which the cases use to decide what that day offers.
    const days = Array.from({ length: 6 }, (_, i) => {
      const day = new Date();
      day.setDate(day.getDate() + i);
      return slotDayText(day);
    });
    const { fixture, session, slots } = setup({ replies: { GetTime: (_id, tarih) => ok(slotsOf(days.indexOf(String(tarih)))) } });
    await enter(fixture);
    expect(slots.selected_date()).toBe(chosen);
    // The chosen number and the chosen day object are kept apart, so both have to agree.
    expect(slots.selected_date_obj()?.i).toBe(chosen);
    expect(slots.teslimat_saatler()).toHaveLength(shownSlots);
    // A day the app moved to is not the shopper's choice: nothing is stored for the next entry.
    expect(session.has(SessionKey.teslimatTarih)).toBe(false);
    // A day the shopper taps stays chosen, full or not.
    slots.setTeslimatTarih(slots.times()[0]!);
    await settle(fixture);
    expect(slots.selected_date()).toBe(0);
  });

  it('looking for the first day with a free slot asks for the next day with each day: a full today costs no round trip of its own', async () => {
    const days = Array.from({ length: 6 }, (_, i) => {
      const day = new Date();
      day.setDate(day.getDate() + i);
      return slotDayText(day);
    });
    const { fixture, slots, named, hold } = setup({ replies: { GetTime: () => ok([{ Name: '10:00-12:00', Active: 'False' }]) } });
    const held = hold('GetTime');
    // The hook is called without `enter`, which would first wait. The first requests have to be
    // seen while no answer has come.
    fixture.componentInstance.ionViewWillEnter();
    // Before today has answered, tomorrow is already asked for.
    expect(named('GetTime').map((r) => r.args[1])).toEqual(days.slice(0, 2));
    held.release();
    await settle(fixture);
    // No day has a free slot: each was asked once, today too, and today shows.
    expect(named('GetTime').map((r) => r.args[1])).toEqual(days);
    expect(slots.selected_date()).toBe(0);
    expect(slots.teslimat_saatler()).toHaveLength(1);
  });

  it('back steps down through the checkout and leaves from the basket step', async () => {
    const { fixture, page, state, slots } = setup();
    await enter(fixture);
    page.goStep('delivery');
    slots.teslimat_saat.set('20:00-22:00');
    page.goStep('address');
    page.goStep('payment');
    expect(state.step()).toBe('payment');
    // `goTab1` is the header's back. Two of them lead from payment over address to delivery, and
    // the slot chosen there is still set.
    page.goTab1();
    page.goTab1();
    expect(state.step()).toBe('delivery');
    expect(slots.teslimat_saat()).toBe('20:00-22:00');
  });
});

describe('payment type and order', () => {
  /** Tomorrow's evening slot chosen, the agreement ticked and the bag pop-up past: the order checks pass. */
  async function readyToOrder(options: Parameters<typeof setup>[0] = {}) {
    const s = setup(options);
    await enter(s.fixture);
    // The day comes first and its slots are awaited; the slot set afterwards is one of that day's
    // list.
    s.slots.setTeslimatTarih(s.slots.times()[1]!);
    await settle(s.fixture);
    s.slots.teslimat_saat.set('20:00-22:00');
    s.state.onay.set(true);
    // 2 marks the bag pop-up as dealt with, the value closing it also leaves. With 0 the checks
    // could stop to offer a bag first.
    s.bags.poset6.set(2);
    return s;
  }

  async function atSummary(options: Parameters<typeof setup>[0] = {}) {
    const s = await readyToOrder(options);
    // The entry may have closed messages already. Cleared here, the mock proves that it was the
    // order check that closed them.
    s.toastsClosed.mockClear();
    s.orders.siparisVer();
    await settle(s.fixture);
    expect(s.state.confirm()).toBe(1);
    // A message left from the payment step does not sit over the summary.
    expect(s.toastsClosed).toHaveBeenCalled();
    return s;
  }

  it.each<['adres' | 'gelal', number]>([
    ['adres', 7],
    ['gelal', 5],
  ])('with %s delivery the slots and the order carry the attribute id of the build settings, %s', async (tip, id) => {
    const s = setup({ settings: { adres_ozellik_id: 7, gelal_ozellik_id: 5 } });
    // Set before the entry, which is when the delivery type is read; that is why this test cannot
    // start from `readyToOrder`.
    s.session.set(SessionKey.teslimatTip, tip);
    await enter(s.fixture);
    s.slots.setTeslimatTarih(s.slots.times()[1]!);
    await settle(s.fixture);
    expect(s.named('GetTime').at(-1)!.args[0]).toBe(id);
    s.slots.teslimat_saat.set('20:00-22:00');
    s.state.onay.set(true);
    s.bags.poset6.set(2);
    s.orders.siparisVer();
    await settle(s.fixture);
    await s.orders.openBanka();
    // The order travels as JSON text in the first argument, so it is parsed before a field can be
    // checked.
    const record = JSON.parse(String(s.named('siparisVer')[0]!.args[0]));
    expect(record.TeslimatTipi).toBe(id);
  });

  it('the order goes to the addresses the summary showed, even when a list answer since then preselected others', async () => {
    const ev = { Id: 7, Title: 'Ev', FirstName: 'Ayşe', City: 'Kayseri', County: 'Melikgazi', Neighbourhood: 'Alpaslan' };
    const is = { ...ev, Id: 8, Title: 'İş' };
    // The first address of the list is preselected, so the summary opens with 7 for delivery and
    // invoice alike.
    const s = await atSummary({ replies: { getAdresler: () => ok([ev, is]) } });
    expect(s.state.selected_teslimat_adres()?.Title).toBe('Ev');
    // A list read again while the summary is open (an entry's slow answer) now lists the other first.
    s.replies['getAdresler'] = () => ok([is, ev]);
    // `getAdreslerim` clears both choices and preselects the first of the new list, which is now
    // 8. An order built from the live choices would go to an address the shopper never saw in the
    // summary.
    await TestBed.inject(CheckoutAddresses).getAdreslerim();
    await s.orders.openBanka();
    const record = JSON.parse(String(s.named('siparisVer')[0]!.args[0]));
    expect([record.KargoAdresID, record.FaturaAdresID]).toEqual(['7', '7']);
  });

  it('a slot made full since it was chosen drops the choice and sends no order', async () => {
    const { named, toasts, replies, slots, orders } = await atSummary();
    const times = named('GetTime').length;
    // The fresh answer for the day now lists the chosen slot as full.
    replies['GetTime'] = () => ok([{ Name: '20:00-22:00', Active: 'False' }]);
    await orders.openBanka();
    // The tap on the order button asks for the day's slots once more, and that answer decides, not
    // the list loaded earlier.
    expect(named('GetTime').length).toBe(times + 1);
    expect(slots.teslimat_saat()).toBeUndefined();
    expect(named('siparisVer')).toEqual([]);
    expect(toasts).toEqual([SLOT_FULL]);
  });

  it('an incomplete address asks to complete it and opens the address book with it', async () => {
    const created: { header?: string; message?: string; buttons: { text: string; handler: () => void }[] }[] = [];
    // The empty neighbourhood is what makes the address incomplete. As it is preselected for both
    // delivery and invoice, the message can name the invoice address.
    const s = setup({
      replies: { getAdresler: () => ok([{ Id: 7, Title: 'Ev', FirstName: 'Ayşe', City: 'Kayseri', County: 'Melikgazi', Neighbourhood: '' }]) },
    });
    TestBed.inject(AlertController).create = (async (options: (typeof created)[number]) => {
      created.push(options);
      return { present: async () => undefined };
    }) as never;
    await enter(s.fixture);
    s.slots.teslimat_saat.set('20:00-22:00');
    s.state.onay.set(true);
    s.bags.poset6.set(2);
    s.orders.siparisVer();
    await settle(s.fixture);
    expect(created[0]!.header).toBe('Eksik Alan');
    expect(created[0]!.message).toContain('seçili fatura adresinizin');
    created[0]!.buttons[0]!.handler();
    // The record is handed to the address book through the session, so it has to be stored when
    // the navigation happens.
    expect(s.session.readRecord(SessionKey.editAdres)).toMatchObject({ Id: 7, Neighbourhood: '' });
    expect(s.navigate).toHaveBeenCalledWith('/adreslerim');
  });

  it.each<[string, unknown, string[]]>([
    ['a list', [{ Id: 1, Name: 'Benzer ürün getirin' }, { Id: 2, Name: 'Beni arayın' }], ['Benzer ürün getirin', 'Beni arayın']],
    ['a list with elements that are no choice', [null, 'x', { Id: 2, Name: 'Beni arayın' }, [{ Id: 3 }]], ['Beni arayın']],
    ['a list of nothing but such elements', [null, 0], []],
  ])('the alternative-product rows of %s show what can be chosen, the first chosen', async (_name, answer, rows) => {
    const s = setup({ replies: { GetAlternatifUrun: () => ok(answer) } });
    await enter(s.fixture);
    s.state.step.set('delivery');
    const root = await settle(s.fixture);
    const heading = Array.from(root.querySelectorAll('.section-title')).find((h) => h.textContent?.includes('Ürün Alternatifi'));
    expect(heading).toBeDefined();
    // The first choice button of the delivery step is no alternative row, so it is left out of the
    // comparison.
    const choices = Array.from(root.querySelectorAll('app-delivery-step button.choice')).slice(1);
    const text = (c: Element) => c.textContent?.replace('✓', '').trim();
    expect(choices.map(text)).toEqual(rows);
    // `slice(0, 1)` expects the first row as the chosen one, and no chosen row when the list came
    // out empty.
    expect(choices.filter((c) => c.classList.contains('chosen')).map(text)).toEqual(rows.slice(0, 1));
  });

  it('an alternative picked on the list of the last visit while the new list is on its way stays picked', async () => {
    const list = [{ Id: 1, Name: 'Benzer ürün getirin' }, { Id: 2, Name: 'Beni arayın' }];
    const s = setup({ replies: { GetAlternatifUrun: () => ok(list) } });
    await enter(s.fixture);
    const options = TestBed.inject(DeliveryOptions);
    const slow = later();
    s.replies['GetAlternatifUrun'] = () => slow.promise;
    await enter(s.fixture);
    // The list of the first entry is still shown while the second is out, so the pick is made on
    // an old object.
    options.setAlt(options.alternatif()![1]);
    slow.resolve(ok([...list, { Id: 3, Name: 'Ürünü getirmeyin' }]));
    await settle(s.fixture);
    expect(options.alternatif()).toHaveLength(3);
    // The choice is compared by content, since the new list brings new objects. A reload that
    // preselected its first row would give 1 here and not 2.
    expect(options.selected_alternatif()).toEqual(list[1]);
  });

  it.each([
    ['null', [null]],
    ['a text', ['POSET']],
    ['a list', [[{ STOK_KODU: 'POSET' }]]],
  ])('a bag search answered with a list starting with %s finds no bag: no bag row, and the order checks go on', async (_name, answer) => {
    // The store names a bag, so the search is sent, but its first element is no product record.
    // The bag state is left untouched here, unlike in `readyToOrder`, to show that the checks pass
    // by themselves.
    const s = setup({ store: { PosetKod1: 'POSET' }, replies: { GetProductsAra: () => ok(answer) } });
    const root = await enter(s.fixture);
    expect(s.bags.poset1()).toBeUndefined();
    s.slots.teslimat_saat.set('20:00-22:00');
    s.state.onay.set(true);
    s.orders.siparisVer();
    // 0 means the pop-up never opened. The summary is open right after the call, with nothing to
    // wait for.
    expect(s.bags.poset6()).toBe(0);
    expect(s.state.confirm()).toBe(1);
    s.state.step.set('delivery');
    await settle(s.fixture);
    expect(root.querySelector('.bag-info')).toBeNull();
  });

  it('offers the campaign pop-up, then the bag pop-up, once each per visit; "Kapat" puts one bag in', async () => {
    const bag = { STOK_KODU: 'POSET', URUN_ADI: 'Poşet', IND_FIYATI: 0.25, BIRIM: 1 };
    const s = setup({
      store: { PosetKod1: 'POSET' },
      replies: {
        GetCampaign: () => ok([{ ProductId: 3, Name: 'Yaz' }, { ProductId: 0, Name: 'Boş' }]),
        GetCampaignProduct: () => ok([{ Sku: 'P1', Name: 'Süt', Price: 30, Quantity: 0 }]),
        GetProductsAra: () => ok([bag]),
      },
    });
    await enter(s.fixture);
    s.slots.teslimat_saat.set('20:00-22:00');
    s.state.onay.set(true);
    // The first tap stops at the campaign pop-up, the second at the bag pop-up, and the third
    // reaches the summary. Each pop-up gives way once closed.
    s.orders.siparisVer();
    expect(s.campaign.show_kampanya()).toBe(1);
    // The campaign product is in the basket with 2.
    const offered = s.campaign.kampanyali_urunler()[0]!;
    expect(offered).toMatchObject({ Sku: 'P1', KampanyaAdi: 'Yaz' });
    expect(s.basket.quantityOf(offered)).toBe(2);
    // The campaign with product id 0 is passed over: products are asked for campaign 3 alone.
    expect(s.named('GetCampaignProduct').map((r) => r.args)).toEqual([[3]]);
    s.campaign.closeKampanya();
    s.orders.siparisVer();
    expect(s.bags.poset6()).toBe(1);
    // The pop-up shows one bag before any is in the basket; the request goes out when it is
    // closed.
    expect(s.bags.bagQuantity(s.bags.poset1()!)).toBe(1);
    expect(s.named('sepetEkle')).toEqual([]);
    s.bags.iptal();
    expect(s.bags.poset6()).toBe(2);
    expect(s.named('sepetEkle').map((r) => r.args)).toEqual([['POSET', 1]]);
    // The checks wait for the bag's answer.
    s.orders.siparisVer();
    await settle(s.fixture);
    expect(s.state.confirm()).toBe(1);
  });

  it('starts as "Kapıda Ödeme" when the store takes no online payment', async () => {
    const { fixture, state } = setup({ store: { OnlineOdeme: 0, KapidaOdeme: 1 } });
    await enter(fixture);
    expect(state.teslimat_odeme_tip()).toBe('Kapıda Ödeme');
  });

  it('sends one order however often "SİPARİŞİ ONAYLA" is tapped before the answer', async () => {
    const order = later();
    const { named, fixture, orders } = await atSummary({ replies: { siparisVer: () => order.promise } });
    // Tapped twice in the same turn, then again after the first order has gone out. The lock must
    // hold from the first tap on, before the slot check has even answered.
    const first = orders.openBanka();
    void orders.openBanka();
    await settle(fixture);
    void orders.openBanka();
    expect(named('siparisVer')).toHaveLength(1);
    order.resolve(ok({ d: 501 }));
    await first;
    expect(orders.ordering()).toBe(false);
    expect(named('GetTime').length).toBeGreaterThan(0);
  });

  it('an order request without an answer says the result is not known and shows the basket the server holds now', async () => {
    const { toasts, named, fixture, replies, basket, state, orders } = await atSummary({ replies: { siparisVer: () => offline } });
    const loads = named('getSepet').length;
    // The basket text 'false' counts as an empty basket. The order may have gone through although
    // its answer was lost, and the fresh read is what shows the shopper where things stand.
    replies['getSepet'] = () => ok('false');
    await orders.openBanka();
    await settle(fixture);
    expect(named('siparisVer')).toHaveLength(1);
    expect(toasts).toEqual([ORDER_UNKNOWN]);
    expect(named('getSepet')).toHaveLength(loads + 1);
    expect(basket.sepet()).toEqual([]);
    expect(state.confirm()).toBe(0);
    expect(orders.ordering()).toBe(false);
  });

  it.each<[string, 'Kapıda Ödeme' | 'Online Ödeme', ServiceAnswer, string[], 'confirmation' | 'payment page' | null]>([
    ['taken, paid at the door: the confirmation', 'Kapıda Ödeme', ok({ d: 501 }), [WRITE_LATE_TEXT], 'confirmation'],
    ['taken, paid online: the payment page', 'Online Ödeme', ok({ d: 777 }), [WRITE_LATE_TEXT], 'payment page'],
    ['refused: the refusal', 'Kapıda Ödeme', ok({ d: 0 }), [WRITE_LATE_TEXT, ORDER_REFUSED], null],
    ['given up by the client: the result is unknown', 'Kapıda Ödeme', OFFLINE, [WRITE_LATE_TEXT, ORDER_UNKNOWN], null],
    ['-1, no order number, paid online: the result is unknown, no payment page', 'Online Ödeme', ok({ d: -1 }), [WRITE_LATE_TEXT, ORDER_UNKNOWN], null],
  ])('an order unanswered at the limit stays locked until its late answer, which ends as an answer in time would: %s', async (_case, type, answer, told, shows) => {
    // `timeout` is what the app gets when the limit passes; `answer` delivers the real result
    // later.
    const order = lateWrite();
    const s = await atSummary({ replies: { siparisVer: () => order.timeout } });
    s.state.teslimat_odeme_tip.set(type);
    s.state.mesaj.set('Zile basmayın');
    // The checks opened the summary without moving the step. Payment is set so that back has a
    // step to go down from.
    s.page.goStep('payment');
    // Not awaited: the call ends with the late answer, which the test gives further down.
    const placing = s.orders.openBanka();
    await settle(s.fixture);
    // The indicator closes at the limit and says the result is not known yet; the order may still land.
    expect(s.toasts).toEqual([WRITE_LATE_TEXT]);
    expect(s.indicators.open).toBe(0);
    expect(s.orders.ordering()).toBe(true);
    void s.orders.openBanka();
    // While the result is open the shopper can neither send the order again nor reopen the
    // summary.
    s.orders.siparisVer();
    expect(s.state.confirm()).toBe(0);
    await settle(s.fixture);
    expect(s.named('siparisVer')).toHaveLength(1);
    // The screen is no longer held: back steps down as before the order.
    s.page.goTab1();
    expect(s.state.step()).toBe('address');

    const loads = s.named('getSepet').length;
    s.replies['getSepet'] = () => ok(basketAnswer([{ ...KG, Quantity: 1.5 }, { ...PIECE, Quantity: 2 }]));
    order.answer(answer);
    await placing;
    const root = await settle(s.fixture);
    expect(s.toasts).toEqual(told);
    expect(s.orders.ordering()).toBe(false);
    expect(s.named('siparisVer')).toHaveLength(1);
    // `?? false` covers the cases where no card is drawn. Of the answers listed, order 501 has to
    // end on the card and 777 in the payment frame.
    expect(root.querySelector('.confirmation')?.textContent?.includes('Sipariş No: 501') ?? false).toBe(shows === 'confirmation');
    expect(root.querySelector('iframe')?.getAttribute('src')?.includes('orderId=777') ?? false).toBe(shows === 'payment page');
    // The basket is read again unless the payment page is open (its closing reads it).
    expect(s.named('getSepet')).toHaveLength(shows === 'payment page' ? loads : loads + 1);
    // What the shopper chose and typed stays for another try.
    expect(s.state.mesaj()).toBe('Zile basmayın');
    expect(s.state.onay()).toBe(true);
    expect(s.slots.teslimat_saat()).toBe('20:00-22:00');
    expect(s.state.teslimat_odeme_tip()).toBe(type);
    s.page.ionViewWillLeave();
  });

  it('a late door order answered while the shopper is on another screen reads the basket there without an indicator, and the confirmation shows on return', async () => {
    const order = lateWrite();
    const s = await atSummary({ replies: { siparisVer: () => order.timeout } });
    s.state.teslimat_odeme_tip.set('Kapıda Ödeme');
    const placing = s.orders.openBanka();
    await settle(s.fixture);
    s.page.ionViewWillLeave();
    const loads = s.named('getSepet').length;
    // The log of indicators is cut here, so the later check sees just those opened after the
    // shopper had left. An indicator would cover a screen that has nothing to do with the order.
    const indicators = s.indicators.shownOn.length;
    s.replies['getSepet'] = () => ok('false');
    order.answer(ok({ d: 501 }));
    await placing;
    expect(s.named('getSepet')).toHaveLength(loads + 1);
    expect(s.indicators.shownOn.slice(indicators)).toEqual([]);
    expect(s.basket.sepet()).toEqual([]);
    // The receipt has to be kept until the screen shows again; the entry's own basket read must
    // not clear it.
    s.page.ionViewWillEnter();
    const root = await settle(s.fixture);
    expect(root.querySelector('.confirmation')?.textContent).toContain('Sipariş No: 501');
  });

  it.each<[string, ServiceAnswer, BasketLine[], string | null]>([
    ['a door order taken', ok({ d: 501 }), [], null],
    ['a refusal with the basket as ordered', ok({ d: 0 }), [{ ...KG, Quantity: 1.5 }, { ...PIECE, Quantity: 2 }], ORDER_REFUSED],
    ['a refusal after the basket changed', ok({ d: 'False' }), [{ ...KG, Quantity: 1.5 }, { ...PIECE, Quantity: 12 }], BASKET_CHANGED],
  ])('%s: the basket is reloaded and the shopper told what became of the order', async (_case, answer, reloaded, message) => {
    const s = await atSummary({ store: { KapidaOdeme: 1 }, replies: { siparisVer: () => answer } });
    s.state.teslimat_odeme_tip.set('Kapıda Ödeme');
    const loads = s.named('getSepet').length;
    // A door order taken leaves an empty basket, which the back-end reports as 'false'.
    s.replies['getSepet'] = () => ok(reloaded.length === 0 ? 'false' : basketAnswer(reloaded));
    await s.orders.openBanka();
    const root = await settle(s.fixture);
    expect(s.named('getSepet')).toHaveLength(loads + 1);
    // After a refusal the quantities are compared with those ordered: 2 pieces still being 2 gives
    // the plain refusal, while 12 tells the shopper that the basket changed.
    expect(s.basket.sepet().map((l) => l.Quantity)).toEqual(reloaded.map((l) => l.Quantity));
    if (message === null) {
      expect(s.toasts).toEqual([]);
      const card = root.querySelector('.confirmation')!.textContent!.replace(/\s+/g, ' ');
      expect(card).toContain('Siparişiniz alındı');
      expect(card).toContain('Sipariş No: 501');
      expect(card).toContain(`Teslimat Tarih : ${s.slots.times()[1]!.name}`);
      expect(card).toContain('Teslimat Saat : 20:00-22:00');
      // 200 of goods and the 19.90 fee. The amount has to be the one ordered, since the basket is
      // already empty when the card is drawn.
      expect(card).toContain('Tutar : 219.90 TL');
      button(root, 'Siparişlerim').click();
      expect(s.navigate).toHaveBeenCalledWith('/siparislerim');
    } else {
      expect(s.toasts).toEqual([message]);
      expect(root.querySelector('.confirmation')).toBeNull();
    }
  });

  it.each<[string, (write: ReturnType<typeof later>) => void]>([
    ['answered in time', (write) => write.resolve(ok(basketAnswer([{ ...KG, Quantity: 1.5 }, { ...PIECE, Quantity: 3 }])))],
    [
      'answered after the time limit',
      (write) => {
        const step = lateWrite();
        // The app first learns that the limit has passed, and the real answer follows in a
        // microtask. The order has to go on waiting past the timeout.
        write.resolve(step.timeout);
        queueMicrotask(() => step.answer(ok(basketAnswer([{ ...KG, Quantity: 1.5 }, { ...PIECE, Quantity: 3 }]))));
      },
    ],
  ])('an order tapped while a basket step is out waits for it under the indicator and orders the basket it brings: %s', async (_case, answer) => {
    const s = await atSummary();
    const write = later();
    s.replies['sepetEkle'] = () => write.promise;
    // The step raises P1 from 2 to 3 and stays unanswered while the order is tapped.
    void s.basket.sepetEkle({ ...PIECE, Quantity: 2 }, { quantity: 3 });
    const placing = s.orders.openBanka();
    void s.orders.openBanka();
    await settle(s.fixture);
    // Two taps, one indicator: the second tap is turned away and does not wait in a queue of its
    // own.
    expect(s.indicators.open).toBe(1);
    expect(s.orders.ordering()).toBe(true);
    expect(s.named('siparisVer')).toEqual([]);
    answer(write);
    await placing;
    expect(s.named('siparisVer')).toHaveLength(1);
    const record = JSON.parse(String(s.named('siparisVer')[0]!.args[0]));
    // P1 goes out with 3, the quantity the step's answer brought, and not with the 2 held when the
    // summary opened.
    expect(record.Detay).toEqual([
      { StokKodu: 'K1', Miktar: 1.5 },
      { StokKodu: 'P1', Miktar: 3 },
    ]);
  });

  it('an order tapped while a basket step is out that the back-end refuses sends nothing and asks to look at the basket again', async () => {
    const s = await atSummary();
    const write = later();
    s.replies['sepetEkle'] = () => write.promise;
    void s.basket.sepetEkle({ ...PIECE, Quantity: 2 }, { quantity: 3 });
    const placing = s.orders.openBanka();
    await settle(s.fixture);
    s.toasts.length = 0;
    // The refused step means the shopper's basket is not the one expected at the tap. The order is
    // dropped, the summary closes and both lock and indicator are released, so another try is
    // possible.
    write.resolve(ok('false'));
    await placing;
    await settle(s.fixture);
    expect(s.named('siparisVer')).toEqual([]);
    expect(s.toasts).toContain(BASKET_CHANGED);
    expect(s.state.confirm()).toBe(0);
    expect(s.orders.ordering()).toBe(false);
    expect(s.indicators.open).toBe(0);
  });

  it('an order tapped while a basket step is out whose answer, and the basket read again, come without amounts sends nothing', async () => {
    const s = await atSummary();
    const write = later();
    s.replies['sepetEkle'] = () => write.promise;
    // The read that follows the step has no amounts either, so there is no total the shopper could
    // have agreed to and the order must not go out.
    s.replies['getSepet'] = () => ok({ produclist: [{ ...KG, Quantity: 1.5 }, { ...PIECE, Quantity: 3 }] });
    void s.basket.sepetEkle({ ...PIECE, Quantity: 2 }, { quantity: 3 });
    const placing = s.orders.openBanka();
    await settle(s.fixture);
    s.toasts.length = 0;
    write.resolve(ok({ produclist: [{ ...KG, Quantity: 1.5 }, { ...PIECE, Quantity: 3 }] }));
    await placing;
    const root = await settle(s.fixture);
    expect(s.named('siparisVer')).toEqual([]);
    expect(s.toasts).toEqual(['Sepet tutarları alınamadı. Lütfen tekrar deneyin.']);
    expect(s.state.confirm()).toBe(0);
    expect(s.orders.ordering()).toBe(false);
    expect(s.indicators.open).toBe(0);
    expect(root.querySelector('.totals')?.textContent).toContain('Sepet tutarları alınamadı.');
  });

  it('"Alışverişi Tamamla" with a basket step out runs the order checks on the basket it brings', async () => {
    // 60 is below the minimum of 100 and would fail the check. The step out brings 120, so the
    // absence of a toast proves that the check waited for the new basket.
    const s = await readyToOrder({ replies: { getSepet: () => ok(basketAnswer([{ ...PIECE, Quantity: 2 }], 60)) } });
    const write = later();
    s.replies['sepetEkle'] = () => write.promise;
    void s.basket.sepetEkle({ ...PIECE, Quantity: 2 }, { quantity: 4 });
    s.orders.siparisVer();
    await settle(s.fixture);
    expect(s.indicators.open).toBe(1);
    expect(s.state.confirm()).toBe(0);
    write.resolve(ok(basketAnswer([{ ...PIECE, Quantity: 4 }], 120)));
    await settle(s.fixture);
    expect(s.toasts).toEqual([]);
    expect(s.state.confirm()).toBe(1);
    expect(s.indicators.open).toBe(0);
  });

  it('orders the basket as it was at the tap, though a late answer changes it during the slot re-check', async () => {
    const recheck = later();
    const s = await atSummary();
    s.replies['GetTime'] = () => recheck.promise;
    const placing = s.orders.openBanka();
    await settle(s.fixture);
    // A late answer (another device, a stepper) raises the basket on the way.
    s.replies['getSepet'] = () => ok(basketAnswer([{ ...KG, Quantity: 1.5 }, { ...PIECE, Quantity: 12 }]));
    // The store now holds 12 pieces and the note has text, while the order is still waiting for
    // its slot check. The record sent must show 2 pieces and an empty note, as at the tap.
    await s.basket.reload();
    s.state.mesaj.set('yazılan not');
    recheck.resolve(ok([{ Name: '20:00-22:00', Active: true }]));
    await placing;
    const record = JSON.parse(String(s.named('siparisVer')[0]!.args[0]));
    expect(record.Detay).toEqual([
      { StokKodu: 'K1', Miktar: 1.5 },
      { StokKodu: 'P1', Miktar: 2 },
    ]);
    expect(record.Mesaj).toBe('');
  });

  it('back does nothing while the slot is re-checked and the order is out', async () => {
    const recheck = later();
    const s = await atSummary();
    s.page.goStep('payment');
    // Watches the call that would leave the screen, because an unchanged step alone would not show
    // that the page stayed.
    const back = vi.spyOn(TestBed.inject(BackNavigation), 'back');
    s.replies['GetTime'] = () => recheck.promise;
    const placing = s.orders.openBanka();
    s.page.goTab1();
    s.page.goTab1();
    expect(s.state.step()).toBe('payment');
    expect(back).not.toHaveBeenCalled();
    recheck.resolve(ok([{ Name: '20:00-22:00', Active: true }]));
    await placing;
    // The order was taken and the payment page is open, so this back closes that page. The step
    // below it stays at payment.
    s.page.goTab1();
    expect(s.state.step()).toBe('payment');
    expect(s.state.isBanka()).toBe(0);
  });

  it('a slot re-check without an answer keeps the slot list and the chosen slot', async () => {
    const s = await atSummary();
    const slots = s.slots.teslimat_saatler();
    // Makes sure there is a list to lose, so that the comparison below cannot pass on two empty
    // ones.
    expect(slots).toHaveLength(2);
    s.replies['GetTime'] = () => offline;
    await s.orders.openBanka();
    expect(s.slots.teslimat_saatler()).toEqual(slots);
    expect(s.slots.teslimat_saat()).toBe('20:00-22:00');
    // Without an answer the slot is neither confirmed nor known to be full: the choice stays, but
    // no order goes out on it.
    expect(s.named('siparisVer')).toEqual([]);
  });

  it('an online order answered while the screen is not showing keeps the tab bar and opens the payment page on return', async () => {
    const order = later();
    const s = await atSummary({ replies: { siparisVer: () => order.promise } });
    const placing = s.orders.openBanka();
    await settle(s.fixture);
    s.page.ionViewWillLeave();
    order.resolve(ok({ d: 777 }));
    await placing;
    // Opening the payment page now would hide the tab bar on whatever screen the shopper is on. It
    // waits for the next entry, which opens it with order 777.
    expect(s.state.isBanka()).toBe(0);
    expect(s.shop.is_sepet()).toBe(0);
    s.page.ionViewWillEnter();
    const root = await settle(s.fixture);
    expect(s.state.isBanka()).toBe(1);
    expect(s.shop.is_sepet()).toBe(1);
    expect(root.querySelector('iframe')?.getAttribute('src')).toContain('orderId=777');
    s.page.ionViewWillLeave();
  });

  it.each([
    ['paid: the server emptied the basket', 'false', true],
    ['paid: the server answered a basket without lines', basketAnswer([]), true],
    ['not paid: the basket is still there', basketAnswer([{ ...PIECE, Quantity: 2 }]), false],
  ])('the payment frame closed, %s', async (_case, reloaded, confirmed) => {
    const s = await atSummary({ replies: { siparisVer: () => ok({ d: 612 }) } });
    await s.orders.openBanka();
    expect(s.state.isBanka()).toBe(1);
    s.replies['getSepet'] = () => ok(reloaded);
    // Back closes the frame and reads the basket again. An emptied basket is taken as proof of
    // payment and brings the confirmation for 612; lines still there mean the order was not paid.
    s.page.goTab1();
    const root = await settle(s.fixture);
    expect(s.state.isBanka()).toBe(0);
    expect(s.shop.is_sepet()).toBe(0);
    expect(s.basket.sepet()).toHaveLength(confirmed ? 0 : 1);
    // An unpaid order expects the empty text, which any text contains; the line below is what
    // checks that no card is drawn.
    expect(root.querySelector('.confirmation')?.textContent ?? '').toContain(confirmed ? 'Sipariş No: 612' : '');
    expect(root.querySelector('.confirmation') !== null).toBe(confirmed);
  });

  it.each<[string, ServiceAnswer]>([
    ['no answer', offline],
    ['an error page', { ok: false, failure: 'not-json' }],
    ['an HTTP error', { ok: false, failure: 'http', status: 502 }],
    ['0', ok(0)],
    ['null', ok(null)],
    ['an object that is no basket', ok({ Message: 'An error has occurred.' })],
  ])('the payment frame closed and the basket read got %s: the result is not known, and "Tekrar Dene" reads again and decides', async (_case, answer) => {
    const s = await atSummary({ replies: { siparisVer: () => ok({ d: 612 }) } });
    await s.orders.openBanka();
    s.replies['getSepet'] = () => answer;
    s.page.goTab1();
    let root = await settle(s.fixture);
    expect(s.state.isBanka()).toBe(0);
    expect(root.querySelector('.confirmation')).toBeNull();
    // An unusable answer must not pass for an emptied basket, or an unpaid order would be
    // confirmed. The order stays undecided until a readable basket arrives.
    expect(s.toasts).toContain(ORDER_UNKNOWN);
    expect(root.querySelector('.load-failed')?.textContent).toContain(BASKET_LOAD_FAILED);

    // The entry's read gets no basket either: still not known.
    s.toasts.length = 0;
    // Entering again repeats the read and the message, so the open question outlives the visit.
    s.page.ionViewWillEnter();
    root = await settle(s.fixture);
    expect(root.querySelector('.confirmation')).toBeNull();
    expect(s.toasts).toContain(ORDER_UNKNOWN);

    // Paid meanwhile: the read again that finds the basket emptied confirms the order.
    s.replies['getSepet'] = () => ok('false');
    button(root, 'Tekrar Dene').click();
    root = await settle(s.fixture);
    expect(root.querySelector('.confirmation')?.textContent).toContain('Sipariş No: 612');
  });

  it('an online order opens the frame under the countdown, which closes it after TimeOut seconds', async () => {
    const { shop, state, orders, countdown } = await atSummary({ store: { TimeOut: 120 } });
    // Switched on after `atSummary`, whose `settle` needs real timers.
    vi.useFakeTimers();
    try {
      await orders.openBanka();
      expect(state.isBanka()).toBe(1);
      expect(shop.is_sepet()).toBe(1);
      // Nothing is shown until the first tick; after one second 120 has become 00:01:59.
      expect(countdown.time_()).toBe('');
      vi.advanceTimersByTime(1000);
      expect(countdown.time_()).toBe('00:01:59');
      vi.advanceTimersByTime(119_000);
      expect(countdown.time_()).toBe('00:00:00');
      // After 120 seconds the clock stands at zero with the page still open; the tick after that
      // closes it and brings the tab bar back.
      expect(state.isBanka()).toBe(1);
      vi.advanceTimersByTime(1000);
      expect(state.isBanka()).toBe(0);
      expect(shop.is_sepet()).toBe(0);
    } finally {
      // In `finally`, so a failed check doesn't leave fake timers on for whatever runs next.
      vi.useRealTimers();
    }
  });
});
