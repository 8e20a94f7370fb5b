import {
  ACCOUNT_PHONE_FIELD,
  ADDRESS_BOOK_PHONE_MESSAGE,
  AddressBookSave,
  CHECKOUT_TAX_MESSAGE,
  CheckoutAddressForm,
  EMAIL_MESSAGE,
  NEIGHBOURHOOD_MESSAGE,
  PHONE_FIELD,
  PHONE_MESSAGE,
  POSTAL_CODE_FIELD,
  REQUIRED_MESSAGE,
  TAX_NUMBER_FIELD,
  TAX_NUMBER_MESSAGE,
  ValidateEmail,
  addressBookProblem,
  checkoutAddressProblem,
  countChange,
  digitsFieldText,
  numberOnlyValidation,
} from './address-checks';

describe('field functions', () => {
  it.each([
    ['0532 123 45-67', '05321234567'],
    ['abc', ''],
    [undefined, ''],
  ])('countChange(%j) keeps %j', (text, digits) => {
    expect(countChange(text)).toBe(digits);
  });

  // A field's length counts what is kept: the blanks of a pasted "532 123 45 67" cost no digits. A change
  // that still does not fit is refused, as a native maxlength refuses a key: cut to length, a pasted
  // "+90 532 123 45 67" would become the valid but wrong "9053212345".
  it.each([
    ['a phone pasted with blanks', PHONE_FIELD, '', '532 123 45 67', '5321234567'],
    ['with brackets and dashes', PHONE_FIELD, '', '(532) 123-45-67', '5321234567'],
    ['with the country code', PHONE_FIELD, '', '+90 532 123 45 67', '5321234567'],
    ['with the country code and no plus', PHONE_FIELD, '', '90 532 123 45 67', '5321234567'],
    ['with the international prefix', PHONE_FIELD, '', '0090 532 123 45 67', '5321234567'],
    ['with the country code and the trunk zero', PHONE_FIELD, '', '+90 (0532) 123 45 67', '5321234567'],
    ['with the trunk zero', PHONE_FIELD, '', '0532 123 45 67', '5321234567'],
    ['an eleventh digit typed after a trunk zero', PHONE_FIELD, '0532123456', '05321234567', '5321234567'],
    ['a key past a full field', PHONE_FIELD, '5321234567', '53212345678', '5321234567'],
    ['a paste after a full field', PHONE_FIELD, '5321234567', '5321234567+90 532 123 45 67', '5321234567'],
    ['"+90 …" typed key by key, not yet whole: kept as typed for the check to refuse', PHONE_FIELD, '9053212345', '90532123456', '90532123456'],
    ['a foreign number', PHONE_FIELD, '', '+49 30 1234 5678', ''],
    ['a foreign number of eleven digits', PHONE_FIELD, '53', '+1 555 123 4567', '53'],
    ['a trunk zero before a zero', PHONE_FIELD, '', '00 532 123 45 67', ''],
    ['a deletion in an over-long number the back-end sent', PHONE_FIELD, '0532 123 45 67 89', '0532 123 45 67 8', '053212345678'],
    ['a tax number with dots', TAX_NUMBER_FIELD, '', '123.456.789 01', '12345678901'],
    ['a tax number one digit too long', TAX_NUMBER_FIELD, '', '1234 5678 9012', ''],
    ['a tax number is no phone', TAX_NUMBER_FIELD, '', '+90 532 123 45 67', ''],
    ['a postal code too long', POSTAL_CODE_FIELD, '38000', '38000 38000 3', '38000'],
    ['the account phone: "." and "," stay', ACCOUNT_PHONE_FIELD, '', '532.12,345', '532.12,345'],
    ['the account phone: ten digits written with dots', ACCOUNT_PHONE_FIELD, '', '532.123.45.67', '5321234567'],
    ['the account phone: the country code', ACCOUNT_PHONE_FIELD, '', '+90 532 123 45 67', '5321234567'],
    ['the account phone: a key past a full field', ACCOUNT_PHONE_FIELD, '532.12,345', '532.12,3456', '532.12,345'],
  ])('%s', (_case, field, before, text, kept) => {
    expect(digitsFieldText(field, before, text)).toBe(kept);
  });

  it('a field whose text was never set refuses to an empty text', () => {
    expect(digitsFieldText(PHONE_FIELD, undefined, '53212345678')).toBe('');
  });

  it.each([
    ['5', true],
    ['.', true],
    [',', true],
    ['a', false],
    ['-', false],
    ['Backspace', true],
  ])('numberOnlyValidation lets %j through: %s', (key, passes) => {
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    expect(numberOnlyValidation(event)).toBe(passes);
    expect(event.defaultPrevented).toBe(!passes);
  });

  it.each([
    ['ayse@ornek.com', true],
    ['ayse@localhost', true],
    ["a.b!#$%&'*+/=?^_`{|}~-@x-y.z", true],
    ['ayse @ornek.com', false],
    ['ayse@ornek..com', false],
    ['ayse@', false],
    ['@ornek.com', false],
    ['ayşe@ornek.com', false],
    ['', false],
  ])('ValidateEmail(%j) is %s', (text, valid) => {
    expect(ValidateEmail(text)).toBe(valid);
  });
});

const FORM: CheckoutAddressForm = {
  myVariable: '0',
  Title: 'Ev',
  FirstName: 'Ayşe',
  City: 38,
  County: 3801,
  Neighbourhood: 380101,
  Address1: 'Sivas Cd. 5',
  PhoneNumber: '5321234567',
};

describe('checkout address form checks, in order', () => {
  it.each<[string, Partial<CheckoutAddressForm>, string | null]>([
    ['a complete individual address', {}, null],
    ['an e-mail never typed is not required', { Email: undefined }, null],
    ['an e-mail typed and emptied again', { Email: '' }, EMAIL_MESSAGE],
    ['an e-mail with a blank, before the required fields', { Email: 'a @b.com', Title: '' }, EMAIL_MESSAGE],
    ['no first name', { FirstName: '' }, REQUIRED_MESSAGE],
    ['no neighbourhood', { Neighbourhood: undefined }, REQUIRED_MESSAGE],
    ['corporate without a tax office', { myVariable: '1', TaxNumber: '1234567890' }, CHECKOUT_TAX_MESSAGE],
    ['corporate with nine digits', { myVariable: '1', TaxNumber: '123456789', TaxOffice: 'Erciyes' }, TAX_NUMBER_MESSAGE],
    ['corporate with ten digits', { myVariable: '1', TaxNumber: '1234567890', TaxOffice: 'Erciyes' }, null],
    ['corporate with eleven digits', { myVariable: '1', TaxNumber: '12345678901', TaxOffice: 'Erciyes' }, null],
    ['no type chosen skips the tax checks', { myVariable: undefined }, null],
    ['a phone beginning with 0', { PhoneNumber: '0532123456' }, PHONE_MESSAGE],
    ['a nine-digit phone', { PhoneNumber: '532123456' }, PHONE_MESSAGE],
  ])('%s', (_name, change, message) => {
    expect(checkoutAddressProblem({ ...FORM, ...change })).toBe(message);
  });
});

const SAVE: AddressBookSave = {
  email: 'ayse@ornek.com',
  record: { Title: 'Ev', City: 'Kayseri', County: 'Melikgazi', Neighbourhood: 'Cumhuriyet', Address1: 'Sivas Cd. 5', PhoneNumber: '5321234567' },
  update: false,
  hasCurrentNeighbourhood: false,
  guest: false,
  corporate: false,
};

describe('address book checks, in order', () => {
  it.each<[string, Partial<AddressBookSave>, string | null]>([
    ['a complete new address', {}, null],
    ['a bad e-mail comes first', { email: 'x', update: true }, EMAIL_MESSAGE],
    ['an update without a current neighbourhood', { update: true }, NEIGHBOURHOOD_MESSAGE],
    ['an update with one', { update: true, hasCurrentNeighbourhood: true }, null],
    ['a missing title', { record: { ...SAVE.record, Title: '' } }, REQUIRED_MESSAGE],
    ['a member with the corporate box and no tax fields', { corporate: true }, REQUIRED_MESSAGE],
    ['a member with a nine-digit phone', { record: { ...SAVE.record, PhoneNumber: '532123456' } }, ADDRESS_BOOK_PHONE_MESSAGE],
    ['a guest with the corporate box and no tax fields', { guest: true, corporate: true }, null],
    ['a guest with a nine-digit phone', { guest: true, record: { ...SAVE.record, PhoneNumber: '532123456' } }, ADDRESS_BOOK_PHONE_MESSAGE],
  ])('%s', (_name, change, message) => {
    expect(addressBookProblem({ ...SAVE, ...change })).toBe(message);
  });

  it('the address book phone toast runs on past a line break and eight blanks', () => {
    expect(ADDRESS_BOOK_PHONE_MESSAGE).toBe('Lütfen başında 0 olmadan 10 haneli geçerli bir telefon giriniz.\n        .');
  });
});
