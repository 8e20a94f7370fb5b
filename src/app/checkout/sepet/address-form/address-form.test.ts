import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeNop, OFFLINE, Operation, Script } from '../../../service/testing/fake-nop';
import { AppLoading } from '../../../shell/app-loading';
import { AppToast } from '../../../shell/app-toast';
import { CheckoutAddresses } from '../checkout-addresses';
import { AddressForm } from './address-form';

async function render(script: Script = {}) {
  const nop = new FakeNop({ Iller: [{ Id: 38, Name: 'Kayseri' }], Ilceler: [{ Id: 3801, Name: 'Melikgazi' }], ...script });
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
  addresses.openForm('F');
  const fixture = TestBed.createComponent(AddressForm);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const labels = () => Array.from(root.querySelectorAll('.label')).map((e) => e.textContent?.trim());
  const sent = (name: Operation) => nop.named(name).length;
  return { fixture, root, addresses, labels, sent };
}

describe('checkout address form', () => {
  it('shows the form for its type with the name fields of the customer type', async () => {
    const { fixture, root, addresses, labels } = await render();
    expect(root.querySelector('h1')?.textContent?.trim()).toBe('Fatura Adres Formu');
    expect(labels()).toEqual(['Adres Adı*', 'İsim*', 'Soyisim', 'Email*', 'İl Adı*', 'Adres*', 'Posta Kodu (İsteğe Bağlı)', 'Telefon*']);
    addresses.myVariable.set('1');
    fixture.detectChanges();
    expect(labels()).toContain('Fatura Başlığı*');
    expect(labels()).not.toContain('Soyisim');
    expect(labels().slice(-2)).toEqual(['Vergi Numarası veya TC Kimlik Numarası*', 'Vergi Dairesi*']);
    addresses.myVariable.set(undefined);
    fixture.detectChanges();
    expect(labels()).not.toContain('İsim*');
    expect(labels()).not.toContain('Fatura Başlığı*');
  });

  it('the district list shows once a province is chosen, the neighbourhoods once a district is', async () => {
    const { fixture, addresses, labels } = await render();
    addresses.onSelectChangeCity(38);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(labels()).toContain('İlçe Adı*');
    expect(labels()).not.toContain('Mahalle*');
    addresses.onSelectChangeCounty(3801);
    fixture.detectChanges();
    expect(labels()).toContain('Mahalle*');
  });

  it('opening the province list that got no answer asks for it again', async () => {
    const answers = [OFFLINE];
    const { root, fixture, sent } = await render({ Iller: () => answers.shift() ?? [{ Id: 38, Name: 'Kayseri' }] });
    expect(sent('Iller')).toBe(1);
    (root.querySelector('ion-select[aria-labelledby="adres-city-label"]') as HTMLElement).click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(sent('Iller')).toBe(2);
    expect(Array.from(root.querySelectorAll('ion-select-option')).map((o) => o.textContent?.trim())).toEqual(['Kayseri']);
  });

  it('the phone field keeps digits only, on screen too', async () => {
    const { root, addresses } = await render();
    const phone = root.querySelector('#adres-phone') as HTMLIonInputElement;
    phone.value = '532a12';
    phone.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '532a12' } }));
    expect(addresses.draft().PhoneNumber).toBe('53212');
    expect(phone.value).toBe('53212');
  });

  it('the close icon closes the form without saving', async () => {
    const { root, addresses } = await render();
    (root.querySelector('.close') as HTMLButtonElement).click();
    expect(addresses.is_form()).toBe(0);
  });
});
