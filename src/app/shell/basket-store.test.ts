import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { BasketAnswer, BasketItem, BasketLine } from '../service/records';
import { ServiceAnswer } from '../service/service-answer';
import { SessionStore } from '../service/session-store';
import { FakeNop, OFFLINE, lateWrite } from '../service/testing/fake-nop';
import { SessionKey } from '../service/storage-keys';
import { HTTP_FETCH } from '../service/http-fetch';
import { LATE_ANSWER_LIMIT_MS, REQUEST_TIMEOUT_MS } from '../service/nop.service';
import { WRITE_LATE_TEXT, WRITE_UNKNOWN_TEXT } from '../service/write-answer';
import { AppToast } from './app-toast';
import { BASKET_STEP_FAILED, BasketStore } from './basket-store';

/** A back-end whose basket answers the test hands out one by one, in any order. */
function setup(options: { member?: boolean } = {}) {
  const toasts: string[] = [];
  const opened: string[] = [];
  const nop = new FakeNop();
  nop.holdAll();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      nop.provide(),
      { provide: AppToast, useValue: { show: async (message: string) => void toasts.push(message) } },
    ],
  });
  const session = TestBed.inject(SessionStore);
  if (options.member !== false) session.set(SessionKey.uye, JSON.stringify({ Id: 7 }));
  TestBed.inject(Router).navigateByUrl = async (url) => opened.push(String(url)) > 0;
  const basket = TestBed.inject(BasketStore);
  /** The requests not answered yet, oldest first. */
  const open = () => nop.heldCalls.filter((call) => !call.answered);
  /** The basket the server holds, loaded as the app starts a customer's run. */
  const load = async (answer: BasketAnswer) => {
    const reload = basket.reload();
    nop.take('getSepet').answer(answer);
    await reload;
  };
  return { basket, nop, open, take: nop.take, load, toasts, opened, session };
}

const ok = (value: unknown): ServiceAnswer => ({ ok: true, value });
const settle = () => new Promise((r) => setTimeout(r, 0));

const line = (Sku: string, Quantity: number): BasketLine => ({ Sku, Quantity, BasepriceBaseUnitId: 1 });
const answerWith = (...lines: BasketLine[]): BasketAnswer => ({
  produclist: lines,
  orderTotal: 100 + lines.length,
  discount: 5,
  hizmetBedeli: 19.9,
  minimumSepetTutari: 150,
});

/** Held at 5 of A (and 2 of B), with its totals. */
const HELD = answerWith(line('A', 5), line('B', 2));
const A: BasketItem = { STOK_KODU: 'A', BIRIM: 1 };

describe('basket store: a refused step leaves the basket as it was', () => {
  type Step = 'first add' | 'plus' | 'minus' | 'delete';
  const steps: Record<Step, (basket: BasketStore) => unknown> = {
    'first add': (basket) => basket.sepetEkle({ STOK_KODU: 'N', BIRIM: 1 }),
    plus: (basket) => basket.add(A),
    minus: (basket) => basket.minus(A),
    delete: (basket) => basket.sepetSil(A),
  };
  const refusals: [string, unknown][] = [
    ['"false"', 'false'],
    ['"False"', 'False'],
    ['0', 0],
    ['null', null],
    ['an object that is no basket', { Message: 'Stok yetersiz' }],
  ];
  const table = (Object.keys(steps) as Step[]).flatMap((step) =>
    refusals.map(([name, value]) => [step, name, value] as [Step, string, unknown]),
  );

  it.each(table)('%s answered %s: lines and totals unchanged, the card shows it again, a toast says so', async (step, _name, refusal) => {
    const { basket, load, open, nop, toasts } = setup();
    await load(HELD);
    const before = basket.basket();
    const shownBefore = [basket.quantityOf(A), basket.quantityOf({ STOK_KODU: 'N' })];
    void steps[step](basket);
    // The tapped card changes at once...
    expect([basket.quantityOf(A), basket.quantityOf({ STOK_KODU: 'N' })]).not.toEqual(shownBefore);
    open()[0]!.answer(ok(refusal));
    await settle();
    // ...and goes back to the basket, which is the very value it was.
    expect(basket.basket()).toBe(before);
    expect(basket.sepet().length).toBe(2);
    expect([basket.quantityOf(A), basket.quantityOf({ STOK_KODU: 'N' })]).toEqual(shownBefore);
    expect(toasts).toEqual([BASKET_STEP_FAILED]);
    // A refusal is an answer: the basket is not asked for again.
    expect(nop.unanswered()).toEqual([]);
  });

  it('after a refused plus on a product held at 5, the card shows 5 and the next plus sends 6', async () => {
    const { basket, load, take } = setup();
    await load(HELD);
    void basket.add(A);
    const refused = take('sepetEkle');
    expect(refused.args).toEqual(['A', 6]);
    refused.answer(ok('false'));
    await settle();
    expect(basket.quantityOf(A)).toBe(5);
    void basket.add(A);
    expect(take('sepetEkle').args).toEqual(['A', 6]);
  });
});

describe('basket store: quick taps and answers in any order', () => {
  it('the card shows the last tap while its requests are out; an older answer does not undo it', async () => {
    const { basket, load, take } = setup();
    await load(answerWith(line('A', 1)));
    void basket.add(A);
    void basket.add(A);
    expect(basket.quantityOf(A)).toBe(3);
    const [two, three] = [take('sepetEkle'), take('sepetEkle')];
    expect([two.args, three.args]).toEqual([['A', 2], ['A', 3]]);
    two.answer(ok(answerWith(line('A', 2))));
    await settle();
    expect(basket.sepet()[0]!.Quantity).toBe(2);
    expect(basket.quantityOf(A)).toBe(3);
    three.answer(ok(answerWith(line('A', 3))));
    await settle();
    expect(basket.quantityOf(A)).toBe(3);
  });

  it('with two taps out and the later one lost, the card ends on the basket the server holds', async () => {
    const { basket, load, take, toasts } = setup();
    await load(answerWith(line('A', 3)));
    void basket.add(A);
    void basket.add(A);
    take('sepetEkle').answer(ok(answerWith(line('A', 4))));
    await settle();
    // The answer to the second tap is lost on the way, though the server took it.
    take('sepetEkle').answer(OFFLINE);
    await settle();
    expect(toasts).toEqual([BASKET_STEP_FAILED]);
    take('getSepet').answer(ok(answerWith(line('A', 5))));
    await settle();
    expect(basket.quantityOf(A)).toBe(5);
  });

  it('out-of-order answers with failures in between end on the server basket, read once all have settled', async () => {
    const { basket, load, open, take } = setup();
    await load(answerWith(line('A', 1)));
    for (let i = 0; i < 4; i++) void basket.add(A);
    const [two, three, four, five] = open();
    five!.answer(ok(answerWith(line('A', 5))));
    await settle();
    two!.answer(OFFLINE);
    three!.answer(ok(answerWith(line('A', 3))));
    await settle();
    // Still one out: the card keeps the last tap and nothing is read yet.
    expect(basket.quantityOf(A)).toBe(5);
    expect(open()).toEqual([four]);
    four!.answer(OFFLINE);
    await settle();
    const reload = take('getSepet');
    reload.answer(ok(answerWith(line('A', 4), line('B', 1))));
    await settle();
    expect(basket.sepet()).toEqual([line('A', 4), line('B', 1)]);
    expect(basket.quantityOf(A)).toBe(4);
  });

  it('answers in order with none lost end on the last one, without reading the basket again', async () => {
    const { basket, load, take, nop } = setup();
    await load(answerWith(line('A', 1)));
    void basket.add(A);
    void basket.minus(A);
    take('sepetEkle').answer(ok(answerWith(line('A', 2))));
    take('sepetEkle').answer(ok(answerWith(line('A', 1))));
    await settle();
    expect(basket.quantityOf(A)).toBe(1);
    expect(nop.unanswered()).toEqual([]);
  });

  it('a step answered with lines but no amounts has no totals until the basket, read once more, brings them', async () => {
    const { basket, load, take, nop } = setup();
    await load(HELD);
    void basket.add(A);
    take('sepetEkle').answer(ok({ produclist: [line('A', 6), line('B', 2)] }));
    await settle();
    expect(basket.sepet()).toEqual([line('A', 6), line('B', 2)]);
    expect(basket.basket().amounts).toBeNull();
    const reload = take('getSepet');
    reload.answer(ok(answerWith(line('A', 6), line('B', 2))));
    await settle();
    expect(basket.basket().amounts).toEqual({ orderTotal: 102, discount: 5, hizmetBedeli: 19.9 });
    // The reload's own answer is taken as it is, whole or not: nothing is read a third time.
    expect(nop.unanswered()).toEqual([]);
  });

  it('a tap on another product leaves the one still out showing its own last tap', async () => {
    const { basket, load, take } = setup();
    await load(HELD);
    void basket.add(A);
    void basket.add({ STOK_KODU: 'B', BIRIM: 1 });
    take('sepetEkle');
    take('sepetEkle').answer(ok(answerWith(line('A', 5), line('B', 3))));
    await settle();
    expect([basket.quantityOf(A), basket.quantityOf({ Sku: 'B' })]).toEqual([6, 3]);
  });
});

describe('basket store: a tap that lands on the stepper a first add has just drawn', () => {
  const N: BasketItem = { STOK_KODU: 'N', BIRIM: 1 };
  it.each<[string, (basket: BasketStore) => unknown]>([
    ['a plus', (basket) => basket.add(N)],
    ['a minus', (basket) => basket.minus(N)],
    ['a plus of the basket screen', (basket) => basket.step(N, 'plus', 'basket')],
    ['a minus of the basket screen', (basket) => basket.step(N, 'minus', 'basket')],
    ['a second first add', (basket) => basket.sepetEkle(N)],
  ])('%s while the first add is out sends nothing; once it is answered the stepper steps', async (_case, tap) => {
    const { basket, load, open, take } = setup();
    await load(HELD);
    void basket.sepetEkle(N);
    // The controls change at once, and wait for the add.
    expect(basket.quantityOf(N)).toBe(1);
    expect(basket.isAdding(N)).toBe(true);
    void tap(basket);
    await settle();
    expect(open().map((call) => [call.name, call.args])).toEqual([['sepetEkle', ['N', 1]]]);
    expect(basket.quantityOf(N)).toBe(1);
    take('sepetEkle').answer(ok(answerWith(line('A', 5), line('B', 2), line('N', 1))));
    await settle();
    expect(basket.isAdding(N)).toBe(false);
    void basket.add(N);
    expect(take('sepetEkle').args).toEqual(['N', 2]);
  });

  it('a refused first add gives "Sepete Ekle" back; another product steps meanwhile', async () => {
    const { basket, load, take } = setup();
    await load(HELD);
    void basket.sepetEkle(N);
    void basket.add(A);
    const [add, plus] = [take('sepetEkle'), take('sepetEkle')];
    expect(plus.args).toEqual(['A', 6]);
    add.answer(ok('false'));
    await settle();
    expect([basket.quantityOf(N), basket.isAdding(N)]).toEqual([0, false]);
  });
});

describe('basket store: what is sent', () => {
  it('a first add starts at the minimum unless the screen names the quantity', async () => {
    const { basket, take, load } = setup();
    await load(HELD);
    void basket.sepetEkle({ STOK_KODU: 'C', EASMIKTAR: 3 });
    void basket.sepetEkle({ STOK_KODU: 'D', EASMIKTAR: 3 }, { quantity: 1 });
    expect([take('sepetEkle').args, take('sepetEkle').args]).toEqual([['C', 3], ['D', 1]]);
  });

  it('minus at the minimum of a basket-line record removes it', async () => {
    const { basket, load, take } = setup();
    await load(answerWith({ Sku: 'S9', Quantity: 3, BasepriceBaseUnitId: 1, OrderMinimumQuantity: 3 }));
    void basket.minus({ Sku: 'S9', Quantity: 3, BasepriceBaseUnitId: 1, OrderMinimumQuantity: 3 });
    expect(take('sepetSil').args).toEqual(['S9']);
    expect(basket.quantityOf({ Sku: 'S9' })).toBe(0);
  });

  it.each<[string, BasketItem]>([
    ['no stock code at all', { URUN_ADI: 'Ekmek', BIRIM: 1 }],
    ['an empty stock code', { STOK_KODU: '', BIRIM: 1 }],
    ['the text "undefined"', { STOK_KODU: 'undefined', BIRIM: 1 }],
  ])('a product with %s sends nothing and opens nothing', async (_name, product) => {
    const { basket, nop, opened } = setup();
    await basket.sepetEkle(product);
    await basket.add(product);
    await basket.minus(product);
    expect(nop.sent).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('never changes the record it is handed', async () => {
    const { basket, load } = setup();
    await load(HELD);
    const record: BasketItem = { Sku: 'A', Quantity: 5, BasepriceBaseUnitId: 1 };
    const copy = structuredClone(record);
    void basket.add(record);
    void basket.minus(record);
    expect(record).toEqual(copy);
  });
});

describe('basket store: the customer', () => {
  it.each([
    ['no member record', null],
    ['"false"', 'false'],
    ['the text "null"', 'null'],
    ['a record without Id', JSON.stringify({ Guid: 'g-1' })],
  ])('with %s a tap opens the login screen and sends nothing', async (_name, uye) => {
    const { basket, nop, opened, session } = setup({ member: false });
    if (uye !== null) session.set(SessionKey.uye, uye);
    await basket.add(A);
    expect(nop.sent).toEqual([]);
    expect(opened).toEqual(['/uyegiris']);
  });

  it('a tap while the auto-login runs waits for it and steps from the basket it loads', async () => {
    const { basket, open, opened, session, take } = setup({ member: false });
    let restored!: () => void;
    basket.restoringCustomer(new Promise<void>((resolve) => (restored = resolve)));
    const tap = basket.sepetEkle(A);
    await settle();
    expect(opened).toEqual([]);
    session.set(SessionKey.uye, JSON.stringify({ Id: 7 }));
    basket.getSepet();
    restored();
    await settle();
    expect(open().map((call) => call.name)).toEqual(['getSepet']);
    take('getSepet').answer(ok(HELD));
    await settle();
    // Held at 5: the add keeps the 5 the server holds instead of starting again at 1.
    expect(take('sepetEkle').args).toEqual(['A', 5]);
    expect(opened).toEqual([]);
    void tap;
  });

  it.each<[string, ServiceAnswer, BasketItem, { quantity?: number }]>([
    ['no answer; a list\'s first add of 1', OFFLINE, A, { quantity: 1 }],
    ['an answer that is no basket; a first add at the minimum of 3', ok(0), { ...A, EASMIKTAR: 3 }, {}],
  ])('after a basket load that got %s, a first add reads the basket first and keeps the 5 the server holds', async (_case, failure, item, options) => {
    const { basket, take, open } = setup();
    const start = basket.reload();
    take('getSepet').answer(failure);
    await start;
    // The card shows no quantity of A: no one has said what the server holds.
    void basket.sepetEkle(item, options);
    await settle();
    expect(open().map((call) => call.name)).toEqual(['getSepet']);
    take('getSepet').answer(ok(HELD));
    await settle();
    expect(take('sepetEkle').args).toEqual(['A', 5]);
  });

  it('a first add whose read of an unknown basket fails again sends nothing and says so; the next one reads again', async () => {
    const { basket, take, open, toasts } = setup();
    const start = basket.reload();
    take('getSepet').answer(OFFLINE);
    await start;
    const tap = basket.sepetEkle(A, { quantity: 1 });
    take('getSepet').answer(OFFLINE);
    expect(await tap).toBeNull();
    expect(open()).toEqual([]);
    expect(toasts).toEqual([BASKET_STEP_FAILED]);
    void basket.sepetEkle(A, { quantity: 1 });
    await settle();
    take('getSepet').answer(ok(answerWith(line('B', 2))));
    await settle();
    expect(take('sepetEkle').args).toEqual(['A', 1]);
  });

  it('a tap while an auto-login runs that restores nobody opens the login screen', async () => {
    const { basket, nop, opened } = setup({ member: false });
    basket.restoringCustomer(Promise.resolve());
    await basket.add(A);
    expect(nop.sent).toEqual([]);
    expect(opened).toEqual(['/uyegiris']);
  });
});

describe('basket store: emptying the basket', () => {
  it('sends one delete per line at once, ignores a second press, and reads the basket after the last', async () => {
    const { basket, load, nop, take } = setup();
    await load(HELD);
    void basket.sepetBos();
    void basket.sepetBos();
    expect(nop.unanswered().map((call) => [call.name, call.args])).toEqual([
      ['sepetSil', ['A']],
      ['sepetSil', ['B']],
    ]);
    expect([basket.quantityOf(A), basket.quantityOf({ Sku: 'B' })]).toEqual([0, 0]);
    // The server took them in the other order: the answers alone would leave A in.
    take('sepetSil').answer(ok(answerWith()));
    take('sepetSil').answer(ok(answerWith(line('A', 5))));
    await settle();
    take('getSepet').answer(ok(answerWith()));
    await settle();
    expect(basket.sepet()).toEqual([]);
  });

  it('logout forgets the basket; an answer still out does not bring it back', async () => {
    const { basket, load, take } = setup();
    await load(HELD);
    void basket.add(A);
    basket.clearBasket();
    take('sepetEkle').answer(ok(HELD));
    await settle();
    expect(basket.sepet()).toEqual([]);
    expect(basket.quantityOf(A)).toBe(0);
  });
});

describe('basket store: a write still out at the time limit', () => {
  /** Held at 5 of A: a plus whose write is still out at the limit. */
  async function plusPastLimit() {
    const store = setup();
    await store.load(HELD);
    const write = lateWrite();
    const tap = store.basket.add(A);
    store.take('sepetEkle').answer(write.timeout);
    await settle();
    return { ...store, write, tap };
  }

  it('is not taken as refused: the card keeps the tap, nothing is read, and the late basket of 6 is taken', async () => {
    const { basket, nop, toasts, write, tap } = await plusPastLimit();
    expect(basket.quantityOf(A)).toBe(6);
    expect(basket.isInFlight(A)).toBe(true);
    expect(toasts).toEqual([WRITE_LATE_TEXT]);
    expect(nop.named('getSepet')).toHaveLength(1);
    write.answer(ok(answerWith(line('A', 6), line('B', 2))));
    await settle();
    expect(basket.sepet()).toEqual([line('A', 6), line('B', 2)]);
    expect(basket.quantityOf(A)).toBe(6);
    expect(basket.isInFlight(A)).toBe(false);
    expect(toasts).toEqual([WRITE_LATE_TEXT]);
    // A basket is an answer: it is not asked for again.
    expect(nop.named('getSepet')).toHaveLength(1);
    await expect(tap).resolves.toBe('applied');
  });

  it.each<[string, ServiceAnswer, string]>([
    ['refused ("false")', ok('false'), BASKET_STEP_FAILED],
    ['refused (null)', ok(null), BASKET_STEP_FAILED],
    ['answered with an error page', { ok: false, failure: 'http', status: 500 }, BASKET_STEP_FAILED],
    ['given up by the client at last, so nobody knows', OFFLINE, WRITE_UNKNOWN_TEXT],
  ])('%s late: the basket is read once, and the card ends on what the server holds', async (_case, lateAnswer, text) => {
    const { basket, take, nop, toasts, write, tap } = await plusPastLimit();
    expect(nop.named('getSepet')).toHaveLength(1);
    write.answer(lateAnswer);
    await settle();
    expect(toasts).toEqual([WRITE_LATE_TEXT, text]);
    expect(nop.named('getSepet')).toHaveLength(2);
    // Someone changed the basket meanwhile on another phone.
    take('getSepet').answer(ok(answerWith(line('A', 4))));
    await settle();
    expect(basket.quantityOf(A)).toBe(4);
    expect(nop.named('getSepet')).toHaveLength(2);
    await expect(tap).resolves.not.toBe('applied');
  });

  it('holds back the read of the other requests until it has answered, then reads once', async () => {
    const { basket, load, take, nop } = setup();
    await load(HELD);
    const write = lateWrite();
    void basket.add(A);
    void basket.add({ STOK_KODU: 'B', BIRIM: 1 });
    take('sepetEkle').answer(write.timeout);
    // The later tap is answered in time: its basket is shown, the late one is older.
    take('sepetEkle').answer(ok(answerWith(line('A', 5), line('B', 3))));
    await settle();
    expect([basket.quantityOf(A), basket.quantityOf({ Sku: 'B' })]).toEqual([6, 3]);
    expect(nop.named('getSepet')).toHaveLength(1);
    write.answer(ok(answerWith(line('A', 6), line('B', 2))));
    await settle();
    // The late basket was overtaken by B's: what the server holds now is read once.
    expect(nop.named('getSepet')).toHaveLength(2);
    take('getSepet').answer(ok(answerWith(line('A', 6), line('B', 3))));
    await settle();
    expect([basket.quantityOf(A), basket.quantityOf({ Sku: 'B' })]).toEqual([6, 3]);
  });

  it('a second delete of a line whose delete is out sends nothing; once it has answered, one goes again', async () => {
    const { basket, load, take, nop } = setup();
    await load(HELD);
    const first = basket.sepetSil(A);
    const second = basket.sepetSil({ Sku: 'A' });
    void basket.sepetSil({ STOK_KODU: 'B', BIRIM: 1 });
    expect(nop.named('sepetSil')).toEqual([['A'], ['B']]);
    expect([basket.isDeleting(A), basket.isDeleting({ Sku: 'B' })]).toEqual([true, true]);
    expect(await second).toBeNull();
    take('sepetSil').answer(ok(answerWith(line('B', 2))));
    expect(await first).toBe('applied');
    expect(basket.isDeleting(A)).toBe(false);
    void basket.sepetSil(A);
    expect(nop.named('sepetSil')).toHaveLength(3);
  });

  it.each<[string, (basket: BasketStore, line: BasketItem) => Promise<unknown>]>([
    ['a second minus on the basket screen', (basket, line) => basket.step(line, 'minus', 'basket')],
    ['a second minus on a card', (basket, line) => basket.minus(line)],
    ['the trash', (basket, line) => basket.sepetSil(line)],
  ])('a minus at the minimum takes the line out once: %s while its delete is out sends nothing', async (_name, second) => {
    const { basket, load, take, nop } = setup();
    const atMinimum = { ...line('A', 3), OrderMinimumQuantity: 3 };
    await load(answerWith(atMinimum, line('B', 2)));
    const first = basket.step(atMinimum, 'minus', 'basket');
    expect(basket.isDeleting(atMinimum)).toBe(true);
    expect(await second(basket, atMinimum)).toBeNull();
    expect(nop.named('sepetSil')).toEqual([['A']]);
    expect(nop.named('sepetEkle')).toEqual([]);
    take('sepetSil').answer(ok(answerWith(line('B', 2))));
    expect(await first).toBe('applied');
    expect(basket.isDeleting(atMinimum)).toBe(false);
  });

  it('"Sepeti Boşalt" sends no second delete of a line whose trash delete is still out', async () => {
    const { basket, load, nop } = setup();
    await load(HELD);
    void basket.sepetSil(A);
    void basket.sepetBos();
    await settle();
    expect(nop.named('sepetSil')).toEqual([['A'], ['B']]);
  });

  it('"Sepeti Boşalt": a delete still out keeps a second press from sending, and the basket is read after its answer', async () => {
    const { basket, load, take, nop, toasts } = setup();
    await load(HELD);
    const write = lateWrite();
    void basket.sepetBos();
    take('sepetSil').answer(write.timeout);
    take('sepetSil').answer(ok(answerWith(line('A', 5))));
    await settle();
    void basket.sepetBos();
    expect(nop.named('sepetSil')).toHaveLength(2);
    expect(nop.named('getSepet')).toHaveLength(1);
    expect(basket.quantityOf(A)).toBe(0);
    expect(toasts).toEqual([WRITE_LATE_TEXT]);
    write.answer(ok(answerWith()));
    await settle();
    take('getSepet').answer(ok(answerWith()));
    await settle();
    expect(basket.sepet()).toEqual([]);
    expect(toasts).toEqual([WRITE_LATE_TEXT]);
  });
});

describe('basket store over the real client: a back-end that never answers a basket write', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the tap until the client gives up for good, then reads the basket, so nothing waits for ever', async () => {
    vi.useFakeTimers();
    const sent: string[] = [];
    const toasts: string[] = [];
    const basketBody = JSON.stringify(answerWith(line('A', 5), line('B', 2)));
    // The basket write hangs until the client cuts it off; every other request answers.
    const fetchStub = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input);
      sent.push(url.includes('CreateShoppingCartV1') ? 'write' : url.includes('ShoppingCartGetV1') ? 'read' : 'other');
      if (!url.includes('CreateShoppingCartV1')) return Promise.resolve(new Response(url.includes('ShoppingCartGetV1') ? basketBody : '{}'));
      return new Promise<Response>((_resolve, reject) =>
        init!.signal!.addEventListener('abort', () => reject(new DOMException('cut off', 'AbortError'))),
      );
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: HTTP_FETCH, useValue: fetchStub },
        { provide: AppToast, useValue: { show: async (message: string) => void toasts.push(message) } },
      ],
    });
    TestBed.inject(SessionStore).set(SessionKey.uye, JSON.stringify({ Id: 7 }));
    const basket = TestBed.inject(BasketStore);
    await basket.reload();
    let outcome: unknown;
    void basket.add(A).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(toasts).toEqual([WRITE_LATE_TEXT]);
    expect(basket.quantityOf(A)).toBe(6);
    await vi.advanceTimersByTimeAsync(LATE_ANSWER_LIMIT_MS - REQUEST_TIMEOUT_MS - 1);
    expect(basket.quantityOf(A)).toBe(6);
    expect(sent.filter((s) => s !== 'other')).toEqual(['read', 'write']);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual([WRITE_LATE_TEXT, WRITE_UNKNOWN_TEXT]);
    expect(sent.filter((s) => s !== 'other')).toEqual(['read', 'write', 'read']);
    expect(outcome).toBe('unknown');
    expect(basket.quantityOf(A)).toBe(5);
  });
});
