import { isAbsent } from './quantity-steps';

/** The checks the address forms and the sign-up share, each with its toast. */

export const EMAIL_MESSAGE = 'Lütfen geçerli bir email adresi giriniz.';
export const NEIGHBOURHOOD_MESSAGE = 'Lütfen mahalle seçiniz.';
export const REQUIRED_MESSAGE = 'Lütfen bütün alanları eksiksiz bir şekilde doldurunuz.';
export const CHECKOUT_TAX_MESSAGE = 'Lütfen Vergi Dairesi ve Vergi Numarasını eksiksiz bir şekilde doldurunuz.';
export const TAX_NUMBER_MESSAGE = 'Lütfen Vergi Numarasını doğru bir şekilde doldurunuz.';
export const PHONE_MESSAGE = 'Lütfen başında 0 olmadan 10 haneli geçerli bir telefon giriniz.';
/** The address book's phone toast runs on past a line break. */
export const ADDRESS_BOOK_PHONE_MESSAGE = PHONE_MESSAGE + '\n        .';

/** The phone fields' length: ten digits, without the leading "0". */
export const PHONE_LENGTH = 10;

/** Digits only: the postal code, phone and tax number fields (every character that is not 0–9 goes). */
export function countChange(text: string | null | undefined): string {
  return (text ?? '').replace(/[^0-9]/g, '');
}

/** Key filter: digits, "." and "," pass; any other printable key is cancelled. Returns whether the key passed. */
export function numberOnlyValidation(event: KeyboardEvent): boolean {
  // Editing and moving keys ("Backspace", "ArrowLeft") have long names and are not characters.
  if (event.key.length !== 1 || event.ctrlKey || event.metaKey) return true;
  if (/[0-9.,]/.test(event.key)) return true;
  event.preventDefault();
  return false;
}

/**
 * The same rule on the field's text: a phone's on-screen keyboard sends key events without the
 * character (and a paste sends none), so the key filter alone lets anything in there.
 */
export function numberOnlyText(text: string | null | undefined): string {
  return (text ?? '').replace(/[^0-9.,]/g, '');
}

/** A digits field: what it keeps of a text, how many characters it holds, and whether it holds a phone. */
export interface DigitsField {
  readonly keep: (text: string) => string;
  readonly length: number;
  readonly phone: boolean;
}

export const POSTAL_CODE_FIELD: DigitsField = { keep: countChange, length: 10, phone: false };
export const TAX_NUMBER_FIELD: DigitsField = { keep: countChange, length: 11, phone: false };
export const PHONE_FIELD: DigitsField = { keep: countChange, length: PHONE_LENGTH, phone: true };
/** The account's phone also keeps "." and ",", as its key filter does. */
export const ACCOUNT_PHONE_FIELD: DigitsField = { keep: numberOnlyText, length: PHONE_LENGTH, phone: true };

/**
 * How a Turkish number is written before its ten digits, longest first: "0090", "+90 (0…)", "+90",
 * the trunk "0", or nothing (ten digits written with dots).
 */
const PHONE_PREFIXES = ['0090', '900', '90', '0', ''];

/**
 * The text a digits field keeps after a change (`before` is its text until then). What is kept
 * counts against the field's length, so the blanks of a pasted "532 123 45 67" cost no digits. A
 * change that then does not fit is refused and the text before it stays, as a native maxlength
 * refuses a key: cut to length instead, a pasted "+90 532 123 45 67" became the valid but wrong
 * "9053212345". A phone field also takes a Turkish number with its country code or trunk "0" to its
 * ten digits, and keeps such a number while it is still being typed ("+90 532…" key by key), too
 * long for its check to pass. A change that does not lengthen a text already too long (a deletion
 * in a number the back-end sent) is kept.
 */
export function digitsFieldText(field: DigitsField, before: string | null | undefined, text: string | null | undefined): string {
  const kept = field.keep(text ?? '');
  if (kept.length <= field.length) return kept;
  if (field.phone) {
    const digits = countChange(kept);
    for (const prefix of PHONE_PREFIXES) {
      if (!digits.startsWith(prefix)) continue;
      const rest = digits.slice(prefix.length);
      if (rest.length === PHONE_LENGTH && !rest.startsWith('0')) return rest;
      if (digits.length > PHONE_LENGTH && rest.length < PHONE_LENGTH) return digits;
    }
  }
  const held = before ?? '';
  return kept.length <= field.keep(held).length ? kept : held;
}

const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;

export function ValidateEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** An e-mail never set is not tested; once set (also when emptied again) it must be valid. */
export function emailPasses(email: string | undefined): boolean {
  return email === undefined || ValidateEmail(email);
}

/** Entered: not missing, null or "". */
export function filled(text: string | number | null | undefined): boolean {
  return !isAbsent(text);
}

/** Exactly ten characters, the first not "0". */
export function phonePasses(phone: string | undefined): boolean {
  return phone !== undefined && phone.length === PHONE_LENGTH && !phone.startsWith('0');
}

/** At least ten characters once the first "." is taken out and the ends trimmed. */
export function taxNumberLongEnough(taxNumber: string | undefined): boolean {
  return (taxNumber ?? '').replace('.', '').trim().length >= 10;
}

/** The fields the checkout address form checks. */
export interface CheckoutAddressForm {
  /** "0" individual, "1" corporate, undefined when neither is chosen. */
  myVariable: string | undefined;
  Title?: string;
  FirstName?: string;
  Email?: string;
  City?: unknown;
  County?: unknown;
  Neighbourhood?: unknown;
  Address1?: string;
  PhoneNumber?: string;
  TaxNumber?: string;
  TaxOffice?: string;
}

/** The first failing check of the checkout address form, or null when it may be saved. */
export function checkoutAddressProblem(form: CheckoutAddressForm): string | null {
  if (!emailPasses(form.Email)) return EMAIL_MESSAGE;
  const required = [form.Title, form.City, form.County, form.Neighbourhood, form.Address1, form.FirstName, form.PhoneNumber];
  if (!required.every((value) => filled(value as string | number | undefined))) return REQUIRED_MESSAGE;
  if (form.myVariable === '1') {
    if (!filled(form.TaxNumber) || !filled(form.TaxOffice)) return CHECKOUT_TAX_MESSAGE;
    if (!taxNumberLongEnough(form.TaxNumber)) return TAX_NUMBER_MESSAGE;
  }
  if (!phonePasses(form.PhoneNumber)) return PHONE_MESSAGE;
  return null;
}

/** What the address book checks before a save. */
export interface AddressBookSave {
  /** The form's e-mail; undefined when never set. */
  email: string | undefined;
  record: {
    Title?: string;
    City?: string;
    County?: string;
    Neighbourhood?: string;
    Address1?: string;
    PhoneNumber?: string;
    TaxNumber?: string | null;
    TaxOffice?: string | null;
  };
  /** A saved address is being changed (not a new one). */
  update: boolean;
  hasCurrentNeighbourhood: boolean;
  guest: boolean;
  corporate: boolean;
}

/** The first failing check of the address book form, or null when it may be saved. */
export function addressBookProblem(save: AddressBookSave): string | null {
  const { record } = save;
  if (!emailPasses(save.email)) return EMAIL_MESSAGE;
  if (save.update && !save.hasCurrentNeighbourhood) return NEIGHBOURHOOD_MESSAGE;
  const required = [record.Title, record.City, record.County, record.Neighbourhood, record.Address1, record.PhoneNumber];
  if (!required.every(filled)) return REQUIRED_MESSAGE;
  // A guest's address skips the tax check; the phone is checked for everyone, since the courier calls it.
  if (!save.guest && save.corporate && (!filled(record.TaxNumber) || !filled(record.TaxOffice))) return REQUIRED_MESSAGE;
  if (!phonePasses(record.PhoneNumber)) return ADDRESS_BOOK_PHONE_MESSAGE;
  return null;
}

/** A save that got no address list back: the form keeps what was typed. */
export const ADDRESS_SAVE_FAILED = 'Adres kaydedilemedi. Lütfen tekrar deneyin.';
