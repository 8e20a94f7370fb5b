import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeNop } from '../../../service/testing/fake-nop';
import { AppLoading } from '../../../shell/app-loading';
import { AppToast } from '../../../shell/app-toast';
import { CheckoutAddresses } from '../checkout-addresses';
import { AddressStep } from './address-step';

const EV = { Id: 11, Title: 'Ev', Address1: 'Sivas Cd. 5', City: 'Kayseri', County: 'Melikgazi', Neighbourhood: 'Cumhuriyet' };
const IS = { Id: 12, Title: 'İş', Address1: 'Park Sk. 2', City: 'Kayseri', County: 'Kocasinan', Neighbourhood: 'Sahabiye' };

async function render(tip: string) {
  const nop = new FakeNop({ getAdresler: [EV, IS], adresSil: 1, Iller: 0 });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'md' }),
      CheckoutAddresses,
      nop.provide(),
      { provide: AppToast, useValue: { show: async () => undefined } },
      { provide: AppLoading, useValue: { run: <T>(work: () => Promise<T>) => work() } },
    ],
  });
  const addresses = TestBed.inject(CheckoutAddresses);
  await addresses.getAdreslerim();
  const fixture = TestBed.createComponent(AddressStep);
  fixture.componentRef.setInput('tip', tip);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => Array.from(root.querySelectorAll(selector)).map((e) => e.textContent?.trim());
  const deleted = () => nop.named('adresSil').map(([address]) => address.Id);
  return { fixture, root, addresses, deleted, texts };
}

describe('checkout address step', () => {
  it('address delivery: delivery cards with the chosen one outlined, the new-address button and the invoice tick', async () => {
    const { root, texts } = await render('adres');
    expect(texts('h2')).toEqual(['Teslimat Adresi']);
    expect(texts('.address-card .title')).toEqual(['Ev', 'İş']);
    expect(texts('.address-card .line')[0]).toBe('Sivas Cd. 5 Cumhuriyet Melikgazi Kayseri');
    expect(Array.from(root.querySelectorAll('.address-card')).map((c) => c.classList.contains('chosen'))).toEqual([true, false]);
    expect(texts('ion-button')).toEqual(['+ Yeni Teslimat Adresi Ekle']);
    expect(texts('.fatura-farkli')).toEqual(['Fatura adresim farklı olsun.']);
  });

  it('"Fatura adresim farklı olsun." adds the invoice cards; ticking one chooses it', async () => {
    const { fixture, root, addresses, texts } = await render('adres');
    addresses.is_fatura.set(true);
    fixture.detectChanges();
    expect(texts('h2')).toEqual(['Teslimat Adresi', 'Fatura Adresi']);
    const invoiceTick = root.querySelectorAll('.address-card ion-checkbox')[3];
    invoiceTick.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(addresses.fatura_adres()).toBe(12);
    expect(addresses.teslimat_adres()).toBe('11');
  });

  it('pick-up shows only the invoice choice, also without saved addresses', async () => {
    const { fixture, addresses, texts } = await render('gelal');
    expect(texts('h2')).toEqual(['Fatura Adresi']);
    addresses.adresler.set([]);
    fixture.detectChanges();
    expect(texts('h2')).toEqual(['Fatura Adresi']);
    expect(texts('ion-button')).toEqual(['+ Yeni Fatura Adresi Ekle']);
  });

  it('the trash icon deletes that address', async () => {
    const { root, deleted } = await render('adres');
    (root.querySelectorAll('.trash')[1] as HTMLButtonElement).click();
    expect(deleted()).toEqual([12]);
  });
});
