import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { BasketLine } from '../service/records';
import { ServiceAnswer } from '../service/service-answer';
import { SessionStore } from '../service/session-store';
import { FakeNop } from '../service/testing/fake-nop';
import { SessionKey } from '../service/storage-keys';
import { basketMarked } from '../service/quantity-steps';
import { AppToast } from './app-toast';
import { BASKET_STEP_FAILED, BasketStore } from './basket-store';

function setup() {
  const nop = new FakeNop();
  nop.hold('sepetEkle');
  TestBed.configureTestingModule({ providers: [provideRouter([]), nop.provide()] });
  TestBed.inject(SessionStore).set(SessionKey.uye, JSON.stringify({ Id: 7 }));
  return { basket: TestBed.inject(BasketStore), pending: nop.held('sepetEkle') };
}

const basketOf = (quantity: number): { produclist: BasketLine[] } => ({ produclist: [{ Sku: 'A', Quantity: quantity }] });
const ok = (value: unknown): ServiceAnswer => ({ ok: true, value });
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('basket lines the cards are marked from', () => {
  it('follow only the answer to the last request, so quick taps are not undone on the card', async () => {
    const { basket, pending } = setup();
    const card = { STOK_KODU: 'A', BIRIM: 1, ADET: 1 };
    basket.add(card);
    basket.add(card);
    expect(card.ADET).toBe(3);
    pending[0].answer(basketOf(2));
    await settle();
    expect(basket.sepet()[0].Quantity).toBe(2);
    expect(basket.settledSepet()).toEqual([]);
    pending[1].answer(basketOf(3));
    await settle();
    expect(basket.settledSepet()[0].Quantity).toBe(3);
  });

  it('a first add with a named quantity sends it; a refused add can leave the basket as it was', async () => {
    const { basket, pending } = setup();
    const product = { STOK_KODU: 'A', EASMIKTAR: 3 };
    basket.sepetEkle(product, { quantity: 1, keepOnFalse: true });
    expect(pending[0].args).toEqual(['A', 1]);
    pending[0].answer(basketOf(1));
    await settle();
    basket.sepetEkle({ STOK_KODU: 'B' }, { quantity: 1, keepOnFalse: true });
    pending[1].answer('false');
    await settle();
    expect(basket.sepet()).toEqual([{ Sku: 'A', Quantity: 1 }]);

    basket.sepetEkle({ STOK_KODU: 'C', EASMIKTAR: 3 });
    expect(pending[2].args).toEqual(['C', 3]);
  });

  it('a refused first add marks the tapped card again from the basket as it was', async () => {
    const { basket, pending } = setup();
    const card: { STOK_KODU: string; ADET?: number } = { STOK_KODU: 'B' };
    const before = basket.settledSepet();
    basket.sepetEkle(card, { quantity: 1, keepOnFalse: true });
    pending[0].answer('false');
    await settle();
    // A new list, so that the screens mark their cards again.
    expect(basket.settledSepet()).not.toBe(before);
    expect(basketMarked([card], basket.settledSepet())[0].ADET).toBe(0);
  });
});

describe('a card step the back-end did not answer', () => {
  function failing() {
    const toasts: string[] = [];
    const nop = new FakeNop();
    nop.holdAll();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        nop.provide(),
        { provide: AppToast, useValue: { show: async (message: string) => void toasts.push(message) } },
      ],
    });
    TestBed.inject(SessionStore).set(SessionKey.uye, JSON.stringify({ Id: 7 }));
    return { basket: TestBed.inject(BasketStore), replies: nop.heldCalls, toasts };
  }

  it.each<[string, number, 'add' | 'minus']>([
    ['plus', 2, 'add'],
    ['minus', 2, 'minus'],
    ['minus to removal', 1, 'minus'],
  ])('%s: the cards are marked again from the confirmed basket and a toast says so', async (_name, before, tap) => {
    const { basket, replies, toasts } = failing();
    const card = { STOK_KODU: 'A', BIRIM: 1, ADET: before };
    basket.sepetEkle({ STOK_KODU: 'A' }, { quantity: before });
    replies[0].answer(ok(basketOf(before)));
    await settle();
    basket[tap](card);
    expect(card.ADET).not.toBe(before);
    replies[1].answer({ ok: false, failure: 'offline' });
    await settle();
    expect(basketMarked([card], basket.settledSepet())[0]!.ADET).toBe(before);
    expect(toasts).toEqual([BASKET_STEP_FAILED]);
  });

  it('an earlier tap without an answer leaves the cards to the later tap still on its way', async () => {
    const { basket, replies, toasts } = failing();
    const card = { STOK_KODU: 'A', BIRIM: 1, ADET: 1 };
    basket.add(card);
    basket.add(card);
    replies[0].answer({ ok: false, failure: 'offline' });
    await settle();
    expect(basket.settledSepet()).toEqual([]);
    replies[1].answer(ok(basketOf(3)));
    await settle();
    expect(basket.settledSepet()[0]!.Quantity).toBe(3);
    expect(toasts).toEqual([BASKET_STEP_FAILED]);
  });
});
