import {
  ADDRESS_BOOK_PHONE_MESSAGE,
  AddressBookSave,
  CHECKOUT_TAX_MESSAGE,
  CheckoutAddressForm,
  EMAIL_MESSAGE,
  NEIGHBOURHOOD_MESSAGE,
  PHONE_MESSAGE,
  REQUIRED_MESSAGE,
  TAX_NUMBER_MESSAGE,
  ValidateEmail,
  addressBookProblem,
  checkoutAddressProblem,
  countChange,
  numberOnlyText,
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

  // A field's length counts what is kept: the blanks of a pasted "532 123 45 67" cost no digits.
  it.each([
    ['a phone pasted with blanks', '532 123 45 67', 10, '5321234567'],
    ['with brackets and dashes', '(532) 123-45-67', 10, '5321234567'],
    ['more digits than the field holds', '532 123 45 678', 10, '5321234567'],
    ['a tax number with dots', '123.456.789 01', 11, '12345678901'],
  ])('%s: stripped first, then cut to the field', (_case, text, length, kept) => {
    expect(countChange(text, length)).toBe(kept);
  });

  it('the account phone keeps "." and "," and is cut to its length after the strip', () => {
    expect(numberOnlyText('532 12,3 45 67', 10)).toBe('53212,3456');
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
