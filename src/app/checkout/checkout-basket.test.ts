import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { FakeNop, settle } from '../service/testing/fake-nop';
import { SessionStore } from '../service/session-store';
import { SessionKey } from '../service/storage-keys';
import { AppLoading } from '../shell/app-loading';
import { AppToast } from '../shell/app-toast';
import { CheckoutBasket } from './checkout-basket';
import { CheckoutState } from './checkout-state';
import { PaymentCountdown } from './payment-countdown';

const STORE = { PosetKod1: 'POSET', KapidaOdeme: 1, TimeOut: 300 };

function setup() {
  const nop = new FakeNop({
    getMagazaBilgi: STORE,
    getSepet: { produclist: [], orderTotal: 0, discount: 0, hizmetBedeli: 0, minimumSepetTutari: 100 },
    GetProductsAra: [{ STOK_KODU: 'POSET', URUN_ADI: 'Poşet', IND_FIYATI: 0.25, BIRIM: 1 }],
  });
  nop.hold('getMagazaBilgi');
  nop.hold('getSepet');
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      nop.provide(),
      { provide: AppToast, useValue: { show: async () => undefined } },
      { provide: AppLoading, useValue: { run: <T>(work: () => Promise<T>) => work() } },
    ],
  });
  TestBed.inject(SessionStore).set(SessionKey.uye, JSON.stringify({ Id: 42 }));
  const countdown = TestBed.inject(PaymentCountdown);
  const seconds = vi.spyOn(countdown, 'setSeconds');
  return { nop, checkout: TestBed.inject(CheckoutBasket), state: TestBed.inject(CheckoutState), seconds };
}

describe('checkout loads: the store record on the first entry', () => {
  it('a basket that answers before the store record asks for no second record and looks the bag up once', async () => {
    const { nop, checkout, state, seconds } = setup();
    checkout.start();
    const entry = checkout.getSepet();
    nop.take('getSepet').answer();
    await entry;
    expect(nop.named('getMagazaBilgi')).toHaveLength(1);
    nop.release('getMagazaBilgi');
    await settle();
    expect(nop.named('getMagazaBilgi')).toHaveLength(1);
    expect(nop.named('GetProductsAra')).toEqual([['POSET']]);
    expect(state.magaza()).toMatchObject(STORE);
    expect(seconds).toHaveBeenCalledTimes(1);
  });

  it('a store record that got no answer is asked for again by the next entry', async () => {
    const { nop, checkout, state } = setup();
    checkout.start();
    nop.take('getMagazaBilgi').answer({ ok: false, failure: 'offline' });
    await settle();
    const entry = checkout.getSepet();
    nop.take('getSepet').answer();
    await entry;
    expect(nop.named('getMagazaBilgi')).toHaveLength(2);
    nop.release('getMagazaBilgi');
    await settle();
    expect(state.magaza()).toMatchObject(STORE);
  });
});
