import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { NopService } from '../service/nop.service';
import { BasketLine } from '../service/records';
import { ServiceAnswer } from '../service/service-answer';
import { SessionStore } from '../service/session-store';
import { SessionKey } from '../service/storage-keys';
import { BasketStore } from './basket-store';

function setup() {
  const pending: { args: unknown[]; answer: (value: unknown) => void }[] = [];
  const nop = {
    sepetEkle: (...args: unknown[]) =>
      new Promise<ServiceAnswer>((resolve) => pending.push({ args, answer: (value) => resolve({ ok: true, value }) })),
  };
  TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: NopService, useValue: nop }] });
  TestBed.inject(SessionStore).set(SessionKey.uye, JSON.stringify({ Id: 7 }));
  return { basket: TestBed.inject(BasketStore), pending };
}

const basketOf = (quantity: number): { produclist: BasketLine[] } => ({ produclist: [{ Sku: 'A', Quantity: quantity }] });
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
});
