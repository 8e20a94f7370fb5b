/*
 * Drives the order detail screen against a scripted back-end and checks both the rendered DOM and
 * the calls that were sent. Each test builds its screen with setup, which seeds the session with a
 * member, a store record and an order before the page is created; entering then reads that order
 * and requests its detail. Toasts, questions and navigations are recorded instead of performed.
 * Answers can be held back or made late, which is how the tests reach the moments between a tap
 * and its answer, where most of the screen's guards act.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { SessionKey } from '../../service/storage-keys';
import { WRITE_LATE_TEXT, WRITE_UNKNOWN_TEXT } from '../../service/write-answer';
import { AppToast } from '../../shell/app-toast';
import { BasketStore } from '../../shell/basket-store';
import { RootAlerts } from '../../shell/root-alerts';
import { ShopState } from '../../shell/shop-state';
import { UpdateCheck } from '../../shell/update-check';
import { configureScreen, screenFixture } from '../testing/screen-fixture';
import { OFFLINE, Script, FakeNop, lateWrite } from '../../service/testing/fake-nop';
import { ServiceAnswer } from '../../service/service-answer';
import { CANCEL_QUESTION, CANCELLED_TEXT, DETAIL_FAILED_TEXT, SipdetayPage } from './sipdetay.page';

/**
 * The record as the list hands it over. The total before discount is derived from it: 95.50 paid
 * plus 5.00 discount shows as 100.50.
 */
const ORDER = { Id: 12, SiparisTarih: '5.3.2024 11:14', TeslimatTarih: '6.3.2024', Durum: 0, OdemeTip: 'Kapıda Ödeme', OrderTotal: 95.5, OrderDiscount: 5 };
const ADDRESS = { Neighbourhood: 'Cumhuriyet', Address1: 'Atatürk Cad. No: 5', ZipPostalCode: '38040', County: 'Melikgazi', City: 'Kayseri' };
/**
 * Lines and products arrive as two lists that are matched by ProductId and Id. The two addresses
 * differ in City alone, so a mix-up of delivery and invoice address would show. The fee is a
 * string here, while the other amounts are numbers.
 */
const DETAIL = {
  siparisdetay: [
    { ProductId: 1, StokID: 'DANA01', UnitPriceInclTax: 450, Quantity: 1.5 },
    { ProductId: 2, StokID: 'SUT01', UnitPriceInclTax: 32.5, Quantity: 3 },
  ],
  urunstok: [
    { Id: 1, Name: 'Dana Kıyma', BasepriceBaseUnitId: 2, Url: '/resim/urun/1.svg' },
    { Id: 2, Name: 'Süt 1 L', BasepriceBaseUnitId: 1, Url: '' },
  ],
  kargoadres: ADDRESS,
  faturaadres: { ...ADDRESS, City: 'İstanbul' },
  siparisDurum: 10,
  araToplam: 80.25,
  hizmetBedeli: '19.90',
};

/**
 * The test's script is spread last, so it replaces a default answer of the same name. Leaving out
 * the order gives ORDER, whereas an explicit null seeds none, which is why undefined is tested
 * rather than falsiness.
 */
function setup(script: Script = {}, options: { order?: object | null; confirms?: boolean } = {}) {
  const scripted = new FakeNop({ OnlineSiparisDetay: DETAIL, getMagazaBilgi: { VarsayilanResim: '/resim/varsayilan.svg' }, ...script });
  const toasts: string[] = [];
  const getSepet = vi.fn();
  const questions: string[][] = [];
  // Records the arguments of every question, then answers it: yes, unless the test passes confirms
  // as false.
  const confirm = async (...asked: string[]) => (questions.push(asked), options.confirms ?? true);
  const { session, router } = configureScreen(scripted.client, [
    { provide: UpdateCheck, useValue: { checkVersion: async () => undefined } },
    { provide: AppToast, useValue: { show: async (text: string) => void toasts.push(text) } },
    { provide: BasketStore, useValue: { getSepet } },
    { provide: RootAlerts, useValue: { confirm } },
  ]);
  // Navigation is stubbed, so the router's url does not change when the page navigates.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  // Ordering again needs this member: its Id 7 is the second argument expected in the RepeatOrder
  // call.
  session.set(SessionKey.uye, JSON.stringify({ Id: 7 }));
  session.set(SessionKey.magaza, JSON.stringify({ VarsayilanResim: '/resim/varsayilan.svg' }));
  const order = options.order === undefined ? ORDER : options.order;
  if (order) session.set(SessionKey.onsip, JSON.stringify(order));
  const screen = screenFixture(SipdetayPage);
  return { ...scripted, ...screen, session, navigate, toasts, getSepet, questions };
}

/**
 * Collapses whitespace so that template line breaks don't matter. A missing element gives
 * undefined, which lets a test compare "not there" directly.
 */
const text = (e: Node | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim();
const summary = (root: HTMLElement) =>
  Object.fromEntries(Array.from(root.querySelectorAll('.summary .row')).map((r) => [text(r.querySelector('dt')), text(r.querySelector('dd'))]));
/**
 * Null rather than undefined when no step is highlighted, as for a cancelled or undelivered order.
 */
const currentStep = (root: HTMLElement) => text(root.querySelector('.step.current .step-text')) ?? null;
const litConnectors = (root: HTMLElement) => root.querySelectorAll('.connector.lit').length;
const cancelButton = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('button')).find((b) => text(b) === 'İptal Et') as HTMLButtonElement | undefined;

describe('order detail', () => {
  it('shows the amounts, the lines, both addresses and the payment type', async () => {
    const { enter, named } = setup();
    const root = await enter();
    expect(named('OnlineSiparisDetay')).toEqual([[12]]);
    // The VAT row is derived: 95.50 paid minus the subtotal of 80.25 gives 15.25. The fee of 19.90
    // is listed on its own and does not enter that difference.
    expect(summary(root)).toEqual({
      'Sipariş Numarası': '12',
      'Sipariş Tarihi': '5.3.2024 11:14',
      'KDV Hariç Toplam': '80.25 TL',
      'K.D.V.': '15.25 TL',
      'Gönderim Ücreti': '19.90 TL',
      'Toplam Tutar': '100.50 TL',
      'İndirim Tutarı': '5.00 TL',
      'Ödenen Tutar': '95.50 TL',
    });
    const lines = Array.from(root.querySelectorAll('.line'));
    // Line amounts are unit price times quantity: 450 × 1.5 = 675.00 and 32.50 × 3 = 97.50.
    expect(lines.map((l) => Array.from(l.querySelectorAll('.line-text > *')).map(text))).toEqual([
      ['DANA01', 'Dana Kıyma', 'Birim Fiyat : 450.00 TL', 'Tutar : 675.00 TL'],
      ['SUT01', 'Süt 1 L', 'Birim Fiyat : 32.50 TL', 'Tutar : 97.50 TL'],
    ]);
    // Raw textContent is compared because the text helper would turn the tab and the no-break
    // space into one blank. Base unit 2 shows as KG with two decimals, unit 1 as ADET with a whole
    // number.
    expect(lines.map((l) => l.querySelector('.quantity')?.textContent)).toEqual(['1.50\t\u00a0KG', '3\t\u00a0ADET']);
    expect(lines[1].querySelector('img')?.getAttribute('src')).toBe('/resim/varsayilan.svg');
    // The label and the address are on two lines.
    expect(Array.from(root.querySelectorAll('.address')).map((p) => Array.from(p.childNodes).map((n) => n.nodeName === 'BR' ? '|' : text(n)).join(''))).toEqual([
      'Teslimat Adresi :|Cumhuriyet Atatürk Cad. No: 5 38040 Melikgazi Kayseri',
      'Fatura Adresi :|Cumhuriyet Atatürk Cad. No: 5 38040 Melikgazi İstanbul',
    ]);
    expect(text(root.querySelector('.payment'))).toBe('Ödeme Tipi : Kapıda Ödeme');
  });

  // These are codes of the detail answer, which are numbered differently from the list's Durum. Of
  // the four, 10 alone can be cancelled, and 60 replaces the highlighted step with the red cross.
  it.each([
    // detail code, highlighted step, lit connectors, "İptal Et", red cross
    [10, 'İşleme Alındı', 0, true, undefined],
    [20, 'Hazırlanıyor', 3, false, undefined],
    [30, 'Teslim Edildi', 3, false, undefined],
    [60, null, 0, false, 'Teslim Edilemedi'],
  ])('status %s: step %s, %s lit connectors', async (code, step, lit, cancellable, cross) => {
    const { enter } = setup({ OnlineSiparisDetay: { ...DETAIL, siparisDurum: code } });
    const root = await enter();
    expect(currentStep(root)).toBe(step);
    expect(litConnectors(root)).toBe(lit);
    expect(cancelButton(root) !== undefined).toBe(cancellable);
    expect(text(root.querySelector('.cross'))).toBe(cross);
  });

  it('cancels a received order once, however often it is tapped, and shows it cancelled', async () => {
    const { enter, render, named, toasts, hold, page } = setup({ SiparisIptal: 1 });
    const root = await enter();
    // Keeps the cancel unanswered until release, so the taps below fall while the request is out.
    const held = hold('SiparisIptal');
    cancelButton(root)!.click();
    await render();
    expect(cancelButton(root)!.disabled).toBe(true);
    cancelButton(root)!.click();
    // A disabled button swallows clicks, so the method is also called directly: this exercises the
    // page's own cancelling guard and not just the button's state.
    void page.iptalEt();
    held.release();
    await render();
    expect(named('SiparisIptal')).toEqual([[12]]);
    expect(toasts).toEqual([CANCELLED_TEXT]);
    // The cancelled answer sets the status on the page itself, and the changed track removes the
    // button and shows the cross without a second read of the detail.
    expect(cancelButton(root)).toBeUndefined();
    expect(currentStep(root)).toBeNull();
    expect(text(root.querySelector('.cross'))).toBe('İptal');
  });

  it('"İptal Et" asks first; "Vazgeç" sends nothing and keeps the order as it was', async () => {
    const { enter, render, named, toasts, questions } = setup({ SiparisIptal: 1 }, { confirms: false });
    const root = await enter();
    cancelButton(root)!.click();
    await render();
    // The arguments are the question, the label that dismisses and the label that confirms;
    // swapping the last two would put the wrong words on the buttons.
    expect(questions).toEqual([[CANCEL_QUESTION, 'Vazgeç', 'İptal Et']]);
    expect(named('SiparisIptal')).toEqual([]);
    expect(toasts).toEqual([]);
    expect(currentStep(root)).toBe('İşleme Alındı');
    // Declining returns from inside the try block, so the finally clause still frees the button
    // for another attempt.
    expect(cancelButton(root)?.disabled).toBe(false);
  });

  it('a received order offers "İptal Et" only once the detail says so; a question answered after it moved on sends nothing', async () => {
    let answerQuestion: (yes: boolean) => void = () => undefined;
    const { enter, render, hold, page, named } = setup({ SiparisIptal: 1 });
    // Replaces the method on the very object the page was given, so the page's later call lands
    // here and the question stays open until the test answers it.
    TestBed.inject(RootAlerts).confirm = () => new Promise<boolean>((resolve) => (answerQuestion = resolve));
    const held = hold('OnlineSiparisDetay');
    let root = await enter();
    // The list's Durum 0 is enough to highlight the first step, but not to offer a cancel: that
    // waits for the detail's own status.
    expect([currentStep(root), cancelButton(root)]).toEqual(['İşleme Alındı', undefined]);
    held.release();
    root = await render();
    expect(cancelButton(root)).toBeDefined();
    // The page runs up to the question before this call returns, so answerQuestion is already the
    // real resolver when it is used below.
    const cancelling = page.iptalEt();
    // The order moves on to 20 while the question is open. The page checks the track again after
    // the "yes", finds it no longer cancellable and stops before the request.
    page.siparisDurum.set(20);
    answerQuestion(true);
    await cancelling;
    expect(named('SiparisIptal')).toEqual([]);
  });

  it('a cancel answered after another order was opened leaves that order\'s track alone', async () => {
    const { enter, render, session, hold, page, toasts, named } = setup({ SiparisIptal: 1 });
    await enter();
    const held = hold('SiparisIptal');
    const cancelling = page.iptalEt();
    // Lets the confirmation resolve so that the cancel for order 12 is really out before the
    // screen switches to 13.
    await render();
    expect(named('SiparisIptal')).toEqual([[12]]);
    session.set(SessionKey.onsip, JSON.stringify({ ...ORDER, Id: 13 }));
    const root = await enter();
    held.release();
    await cancelling;
    await render();
    // The toast still appears, because order 12 was cancelled whatever is on screen. The status is
    // written only if the shown Id equals the cancelled one, and 13 is not 12.
    expect(toasts).toEqual([CANCELLED_TEXT]);
    expect(currentStep(root)).toBe('İşleme Alındı');
    expect(root.querySelector('.cross')).toBeNull();
  });

  it('shows the default picture once a missing store record has arrived', async () => {
    const { enter, render, session, page } = setup();
    const root = await enter();
    // The store record arrives for the run (another reader fetched it).
    session.set(SessionKey.magaza, JSON.stringify({ VarsayilanResim: '/resim/yeni.svg' }));
    // Makes the shop state take over the record just stored. The lines are computed from the
    // detail and the store record together, so the picture changes without another detail request.
    TestBed.inject(ShopState).takeStoredRecord();
    await render();
    expect(page.siparisdetay()[1].picture).toBe('/resim/yeni.svg');
    expect(root.querySelectorAll('.line img')[1].getAttribute('src')).toBe('/resim/yeni.svg');
  });

  // Only an answer recognised as cancelled may change the track. A refusal, a textual false, an
  // unexpected number and a lost connection all leave status 10 in place, and the button becomes
  // usable again.
  it.each([[0], ['false'], [2], [OFFLINE]])('a cancel answered %s changes nothing and says nothing', async (answer) => {
    const { enter, render, toasts } = setup({ SiparisIptal: answer });
    const root = await enter();
    cancelButton(root)!.click();
    await render();
    expect(toasts).toEqual([]);
    expect(currentStep(root)).toBe('İşleme Alındı');
    expect(cancelButton(root)?.disabled).toBe(false);
  });

  describe('a cancel still out at the time limit', () => {
    /** "İptal Et" tapped, its write unanswered at the limit; the detail read again says `status`. */
    async function cancelPastLimit() {
      // The write answers twice: first with the timeout, then with whatever the test passes to
      // write.answer.
      const write = lateWrite();
      let status = 10;
      // The detail is scripted as a function, so each read reports the status at that moment; a
      // fixed object would repeat 10 after the cancel.
      const screen = setup({ SiparisIptal: write.timeout, OnlineSiparisDetay: () => ({ ...DETAIL, siparisDurum: status }) });
      const root = await screen.enter();
      cancelButton(root)!.click();
      await screen.render();
      return { ...screen, root, write, serverSays: (code: number) => (status = code) };
    }

    it('says the result is not known yet and keeps "İptal Et" busy: no second cancel goes out', async () => {
      const { root, render, page, named, toasts } = await cancelPastLimit();
      expect(toasts).toEqual([WRITE_LATE_TEXT]);
      // The page awaits the late answer as well, so cancelling stays true past the time limit.
      expect(cancelButton(root)!.disabled).toBe(true);
      cancelButton(root)!.click();
      // This returns at once, since the guard sees a cancel still under way; without that guard a
      // second request for order 12 would follow.
      await page.iptalEt();
      await render();
      expect(named('SiparisIptal')).toEqual([[12]]);
      expect(currentStep(root)).toBe('İşleme Alındı');
    });

    // Each row gives the late answer, the status the back-end then holds, the toasts added after
    // the first one, and the cross. In the last row the answer itself proves nothing, and the
    // cross comes solely from reading status 40 again.
    it.each<[string, ServiceAnswer, number, string[], string | undefined]>([
      ['cancelled', { ok: true, value: 1 }, 40, [CANCELLED_TEXT], 'İptal'],
      ['refused', { ok: true, value: 0 }, 10, [], undefined],
      ['an error page', { ok: false, failure: 'http', status: 500 }, 10, [], undefined],
      ['given up by the client at last, though the back-end did cancel', OFFLINE, 40, [WRITE_UNKNOWN_TEXT], 'İptal'],
    ])('answered late, %s: the detail is read again and shows what the back-end holds', async (_case, late, status, shown, cross) => {
      const { root, render, named, toasts, write, serverSays } = await cancelPastLimit();
      // Has to be set before the late answer is delivered, because that answer triggers the second
      // read.
      serverSays(status);
      write.answer(late);
      await render();
      expect(toasts).toEqual([WRITE_LATE_TEXT, ...shown]);
      // One read on entering and one after the late answer, even when that answer was a refusal or
      // an error.
      expect(named('OnlineSiparisDetay')).toHaveLength(2);
      expect(text(root.querySelector('.cross'))).toBe(cross);
      // Once answered the screen is usable again: a received order can be cancelled once more.
      expect(cancelButton(root)?.disabled ?? 'gone').toBe(status === 10 ? false : 'gone');
    });

    it('answered after another order was opened: that order\'s track is left alone and nothing is read for the first', async () => {
      const { enter, render, session, named, toasts, write } = await cancelPastLimit();
      session.set(SessionKey.onsip, JSON.stringify({ ...ORDER, Id: 13 }));
      const root = await enter();
      write.answer({ ok: true, value: 1 });
      await render();
      expect(toasts).toEqual([WRITE_LATE_TEXT, CANCELLED_TEXT]);
      // One read for each entry and no third: the late answer belongs to 12, which is no longer
      // shown, so its detail is not requested again.
      expect(named('OnlineSiparisDetay')).toEqual([[12], [13]]);
      expect(root.querySelector('.cross')).toBeNull();
    });
  });

  it('orders again: the basket is reloaded and the basket screen opens', async () => {
    const { enter, page, named, getSepet, navigate } = setup({ RepeatOrder: { produclist: [{ Sku: 'SUT01', Quantity: 3 }] } });
    await enter();
    const first = page.siparisVer();
    // The first call sets repeating before it waits for anything, so this one returns immediately
    // and a single RepeatOrder goes out.
    void page.siparisVer();
    await first;
    expect(named('RepeatOrder')).toEqual([[12, 7]]);
    expect(getSepet).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('/sepet');
  });

  // The last two columns are the expected toasts and basket reads. An error page counts as an
  // answer, so nothing is reloaded or said, whereas a lost connection leaves the outcome open and
  // causes one read.
  it.each<[string, unknown, string[], number]>([
    ['0', 0, [], 0],
    ['""', '', [], 0],
    ['"False"', 'False', [], 0],
    ['with an error page', { ok: false, failure: 'http', status: 500 }, [], 0],
    // The basket may have been filled: the badge shows what the server holds, not what it held before.
    ['with no answer at all', OFFLINE, [WRITE_UNKNOWN_TEXT], 1],
  ])('a repeat answered %s opens nothing', async (_case, answer, shown, reads) => {
    const { enter, page, getSepet, navigate, toasts } = setup({ RepeatOrder: answer });
    await enter();
    await page.siparisVer();
    expect(getSepet).toHaveBeenCalledTimes(reads);
    expect(navigate).not.toHaveBeenCalledWith('/sepet');
    expect(toasts).toEqual(shown);
  });

  it('a repeat answered after the time limit reloads the basket when it comes, and opens it from this screen', async () => {
    // Already resolved, so awaiting siparisVer covers both the timeout and the late answer that
    // follows it.
    const late = Promise.resolve({ ok: true, value: { produclist: [] } });
    const { enter, page, getSepet, navigate, toasts } = setup({ RepeatOrder: { ok: false, failure: 'timeout', late } });
    await enter();
    // After a late answer the basket opens only if the shopper is still on this route. Navigation
    // is stubbed, so the url has to be supplied for that check to succeed.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/sipdetay');
    await page.siparisVer();
    expect(toasts).toEqual([WRITE_LATE_TEXT]);
    expect(getSepet).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('/sepet');
  });

  // An answer of 0 or null does arrive but holds no detail record, so the page treats its contents
  // as absent, just as after a failed request. The status falls back to the list's Durum in all
  // three cases.
  it.each([[0], [null], [OFFLINE]])('before the detail answers and when it answers %s: the step the list named, no cancel, no lines, no addresses', async (detail) => {
    // The list's 10 is "Hazırlanıyor": the order is no longer cancellable.
    const { enter, render, hold } = setup({ OnlineSiparisDetay: detail }, { order: { ...ORDER, Durum: 10 } });
    const held = hold('OnlineSiparisDetay');
    const root = await enter();
    // Only the order's own amounts: the detail's would claim a fee of 0 and the whole total as VAT.
    const ownAmounts = { 'Sipariş Numarası': '12', 'Sipariş Tarihi': '5.3.2024 11:14', 'Toplam Tutar': '100.50 TL', 'İndirim Tutarı': '5.00 TL', 'Ödenen Tutar': '95.50 TL' };
    expect(summary(root)).toEqual(ownAmounts);
    expect([currentStep(root), cancelButton(root)]).toEqual(['Hazırlanıyor', undefined]);
    held.release();
    await render();
    // Repeated after the release to show that an answer without a record changes neither the step
    // nor the missing button.
    expect([currentStep(root), cancelButton(root)]).toEqual(['Hazırlanıyor', undefined]);
    expect(root.querySelectorAll('.line').length).toBe(0);
    expect(root.querySelector('.address')).toBeNull();
    expect(summary(root)).toEqual(ownAmounts);
  });

  it.each<[string, ServiceAnswer]>([
    ['no connection', OFFLINE],
    ['an error page', { ok: false, failure: 'http', status: 500 }],
  ])('a detail that does not arrive (%s) says so where its lines would be', async (_case, answer) => {
    // This text comes from the screen fixture and takes a selector; it hides the file's own
    // helper, which takes a node.
    const { enter, text } = setup({ OnlineSiparisDetay: answer });
    const root = await enter();
    expect(root.querySelectorAll('.line').length).toBe(0);
    expect(text('.detail-failed')).toBe(DETAIL_FAILED_TEXT);
    // A failure must also end the wait, or the message would stand beside a spinner that never
    // stops.
    expect(root.querySelector('ion-spinner')).toBeNull();
  });

  it('while the detail is out a wait shows where its lines will be, and no failure', async () => {
    const { enter, render, hold } = setup();
    const held = hold('OnlineSiparisDetay');
    const root = await enter();
    // The detail state starts as waiting on each entry, so the spinner is there before any answer
    // and the failure text cannot appear early.
    expect(root.querySelector('ion-spinner')).not.toBeNull();
    expect(root.querySelector('.detail-failed')).toBeNull();
    held.release();
    await render();
    expect(root.querySelector('ion-spinner')).toBeNull();
    expect(root.querySelectorAll('.line').length).toBe(2);
  });

  it('shows nothing below the header without a handed-over order', async () => {
    // With null no order is stored, so the page reads none, leaves its order signal null and never
    // calls getDetay.
    const { enter, named } = setup({}, { order: null });
    const root = await enter();
    expect(root.querySelector('.card')).toBeNull();
    expect(named('OnlineSiparisDetay')).toEqual([]);
  });
});

