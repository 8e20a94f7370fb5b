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
    ['phone', 'PhoneNumber', '+90 (532) 123 45 67', '5321234567'],
    // Too long even without the blanks: refused, not cut into another number.
    ['phone', 'PhoneNumber', '(532) 123 45 678', ''],
    ['tax-number', 'TaxNumber', '123 456 789 012', ''],
    ['zip', 'ZipPostalCode', '38 000 38 000 38', ''],
  ])('the %s field keeps digits only, on screen and in the draft', (id, field, typed, digits) => {
    const form = render(CHECKOUT_FORM_LOOK, true);
    const input = form.root.querySelector(`#adres-${id}`) as HTMLIonInputElement;
    type(input, typed);
    expect(input.value).toBe(digits);
    expect(form.patches).toEqual([{ [field]: digits }]);
  });

  it('a change that does not fit brings back the text last kept, also before the screen has applied it', () => {
    const form = render(CHECKOUT_FORM_LOOK, false);
    const input = form.root.querySelector('#adres-phone') as HTMLIonInputElement;
    // The host never applies the patches, as a screen that has not redrawn yet.
    type(input, '5321234567');
    type(input, '53212345678');
    expect(input.value).toBe('5321234567');
    expect(form.patches.at(-1)).toEqual({ PhoneNumber: '5321234567' });
  });

  it('a draft from the screen (a reset, a record from the back-end) is the text a refused change keeps', () => {
    const form = render(CHECKOUT_FORM_LOOK, false);
    const input = form.root.querySelector('#adres-phone') as HTMLIonInputElement;
    type(input, '5321234567');
    form.fixture.componentInstance.draft.set({ Title: 'İş', PhoneNumber: '5559876543' });
    form.fixture.detectChanges();
    type(input, '55598765431');
    expect(input.value).toBe('5559876543');
    form.fixture.componentInstance.draft.set({ Title: 'Yeni' });
    form.fixture.detectChanges();
    type(input, '55598765431');
    expect(input.value).toBe('');
  });
});

function type(input: HTMLIonInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
}
