import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AddressDraft } from '../../service/address-record';
import { ADDRESS_BOOK_FORM_LOOK, AddressFields, AddressFormLook, CHECKOUT_FORM_LOOK } from './address-fields';

@Component({
  imports: [AddressFields],
  template: `
    <app-address-fields [look]="look()" [draft]="draft()" [corporate]="corporate()" (patch)="patches.push($event)">
      <span names class="label">İsim</span>
    </app-address-fields>
  `,
})
class Host {
  readonly look = signal<AddressFormLook>(CHECKOUT_FORM_LOOK);
  readonly draft = signal<AddressDraft>({ Title: 'Ev' });
  readonly corporate = signal(false);
  readonly patches: Partial<AddressDraft>[] = [];
}

function render(look: AddressFormLook, corporate: boolean) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.look.set(look);
  fixture.componentInstance.corporate.set(corporate);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const labels = () => Array.from(root.querySelectorAll('.label')).map((e) => e.textContent?.trim());
  return { fixture, root, labels, patches: fixture.componentInstance.patches };
}

describe('address fields', () => {
  it.each([
    ['checkout', CHECKOUT_FORM_LOOK, ['Adres Adı*', 'İsim', 'Email*', 'Adres*', 'Posta Kodu (İsteğe Bağlı)', 'Telefon*', 'Vergi Numarası veya TC Kimlik Numarası*', 'Vergi Dairesi*']],
    ['address book', ADDRESS_BOOK_FORM_LOOK, ['Adres Adı', 'İsim', 'Email', 'Adres', 'Posta Kodu (İsteğe Bağlı)', 'Telefon', 'Vergi Numarası', 'Vergi Dairesi']],
  ])('the %s form: its labels, with the screen\'s own fields in their place', (_screen, look, labels) => {
    const form = render(look, true);
    expect(form.labels()).toEqual(labels);
    expect(form.root.querySelector<HTMLInputElement>(`#${look.ids}-title`)?.value).toBe('Ev');
  });

  it('an individual address shows no tax fields', () => {
    const form = render(CHECKOUT_FORM_LOOK, false);
    expect(form.labels()).not.toContain('Vergi Dairesi*');
  });

  it.each([
    ['zip', 'ZipPostalCode', '38 000a', '38000'],
    ['phone', 'PhoneNumber', '532-123 45 67', '5321234567'],
    ['tax-number', 'TaxNumber', '12.345.678 90', '1234567890'],
    ['phone', 'PhoneNumber', '(532) 123 45 678', '5321234567'],
    ['tax-number', 'TaxNumber', '123 456 789 012', '12345678901'],
    ['zip', 'ZipPostalCode', '38 000 38 000 38', '3800038000'],
  ])('the %s field keeps digits only, on screen and in the draft', (id, field, typed, digits) => {
    const form = render(CHECKOUT_FORM_LOOK, true);
    const input = form.root.querySelector(`#adres-${id}`) as HTMLIonInputElement;
    input.value = typed;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: typed } }));
    expect(input.value).toBe(digits);
    expect(form.patches).toEqual([{ [field]: digits }]);
  });
});
