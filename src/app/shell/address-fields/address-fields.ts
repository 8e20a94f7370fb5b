import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { DigitsField, PHONE_FIELD, POSTAL_CODE_FIELD, TAX_NUMBER_FIELD, digitsFieldText } from '../../service/address-checks';
import { AddressDraft } from '../../service/address-record';
import { keepInField } from '../kept-field';

/** How a screen shows its address form; the checks it saves with stay the screen's own. */
export interface AddressFormLook {
  /** Prefix of the field ids. */
  readonly ids: string;
  /** `outline`: each label over an outlined field; `row`: label and field side by side in a divided row. */
  readonly layout: 'outline' | 'row';
  /** Required fields are marked with "*" in their labels. */
  readonly starred: boolean;
  readonly taxNumberLabel: string;
}

/** The checkout's form: outlined fields, required ones starred. */
export const CHECKOUT_FORM_LOOK: AddressFormLook = {
  ids: 'adres',
  layout: 'outline',
  starred: true,
  taxNumberLabel: 'Vergi Numarası veya TC Kimlik Numarası*',
};

/** The address book's form: one divided row per field. */
export const ADDRESS_BOOK_FORM_LOOK: AddressFormLook = {
  ids: 'ab',
  layout: 'row',
  starred: false,
  taxNumberLabel: 'Vergi Numarası',
};

type TextField = 'Title' | 'Address1' | 'TaxOffice';
type DigitField = 'ZipPostalCode' | 'PhoneNumber' | 'TaxNumber';

const DIGITS_FIELDS: Record<DigitField, DigitsField> = { ZipPostalCode: POSTAL_CODE_FIELD, PhoneNumber: PHONE_FIELD, TaxNumber: TAX_NUMBER_FIELD };

/**
 * The fields both address forms share, over one address draft: the address name, the e-mail,
 * the open address, postal code and phone, and the tax fields of a corporate address. A screen
 * puts its name fields (`[names]`), its place choice (`[places]`) and its corporate switch
 * (`[corporate]`) in between; every change comes back as a patch of the draft.
 */
@Component({
  selector: 'app-address-fields',
  imports: [IonInput, IonTextarea],
  templateUrl: './address-fields.html',
  styleUrl: './address-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.rows]': 'rows()' },
})
export class AddressFields {
  readonly look = input.required<AddressFormLook>();
  readonly draft = input.required<AddressDraft>();
  /** The e-mail field's text; undefined while never typed. */
  readonly email = input<string | undefined>();
  readonly corporate = input(false);
  readonly patch = output<Partial<AddressDraft>>();
  readonly emailChange = output<string>();

  protected readonly rows = computed(() => this.look().layout === 'row');
  protected readonly fill = computed(() => (this.look().layout === 'outline' ? 'outline' : undefined));
  /** The text last written into each digits field, and the draft it was written over. */
  private readonly written = new Map<DigitField, { over: AddressDraft; text: string }>();

  protected label(text: string): string {
    return this.look().starred ? text + '*' : text;
  }

  protected id(field: string): string {
    return `${this.look().ids}-${field}`;
  }

  protected setText(field: TextField, value: string | null | undefined): void {
    this.patch.emit({ [field]: value ?? '' });
  }

  /** Digits only, up to the field's length; the field is written back at once. */
  protected setDigits(field: DigitField, event: Event): void {
    const digits = keepInField(event, (text) => digitsFieldText(DIGITS_FIELDS[field], this.textBefore(field), text));
    this.written.set(field, { over: this.draft(), text: digits });
    this.patch.emit({ [field]: digits });
  }

  /**
   * The digits field's text before a change. Until the screen's next draft arrives (the patch is
   * applied at its next redraw, and a fast second key may come first) that is what was written into
   * the field last; once a draft has replaced the one written over (the patch applied, a form reset,
   * a record from the back-end), it is the draft's own.
   */
  private textBefore(field: DigitField): string | null | undefined {
    const written = this.written.get(field);
    return written?.over === this.draft() ? written.text : this.draft()[field];
  }
}
