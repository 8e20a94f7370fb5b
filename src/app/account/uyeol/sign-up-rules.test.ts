// @vitest-environment node
import { EMAIL_MESSAGE, PHONE_MESSAGE } from '../../service/address-checks';
import {
  ALL_FIELDS_MESSAGE,
  FIRST_NAME_MESSAGE,
  LAST_NAME_MESSAGE,
  PRIVACY_CONSENT_MESSAGE,
  SALES_CONSENT_MESSAGE,
  SignUpForm,
  signUpCustomer,
  signUpProblem,
} from './sign-up-rules';
import { FILLED_SIGN_UP } from '../testing/sign-up-form';

describe('sign-up checks, in their order', () => {
  it.each<[string, Partial<SignUpForm>, string | null]>([
    ['a complete form', {}, null],
    ['an e-mail typed and erased', { Email: '' }, EMAIL_MESSAGE],
    ['an e-mail with a blank', { Email: 'ayse @ornek.com' }, EMAIL_MESSAGE],
    ['an e-mail never typed passes its check and fails the completeness check', { Email: undefined }, ALL_FIELDS_MESSAGE],
    ['a bad e-mail before a bad phone', { Email: 'ayse', Phone: '0532' }, EMAIL_MESSAGE],
    ['no phone', { Phone: undefined }, PHONE_MESSAGE],
    ['nine digits', { Phone: '532123456' }, PHONE_MESSAGE],
    ['ten digits starting with 0', { Phone: '0532123456' }, PHONE_MESSAGE],
    ['a one-letter first name, before the consents', { FirstName: 'A', sales: false, privacy: false }, FIRST_NAME_MESSAGE],
    ['no first name', { FirstName: undefined }, FIRST_NAME_MESSAGE],
    ['a one-letter last name', { LastName: 'Y' }, LAST_NAME_MESSAGE],
    ['a name of two blanks is a name', { FirstName: '  ', LastName: '  ' }, null],
    ['an empty password', { password: '' }, ALL_FIELDS_MESSAGE],
    ['a password never typed', { password: undefined }, ALL_FIELDS_MESSAGE],
    ['both consents off: only the sales conditions are asked for', { sales: false, privacy: false }, SALES_CONSENT_MESSAGE],
    ['the privacy consent off', { privacy: false }, PRIVACY_CONSENT_MESSAGE],
  ])('%s', (_case, change, message) => {
    expect(signUpProblem({ ...FILLED_SIGN_UP, ...change })).toBe(message);
  });

  it('a zero-led phone is told even when every other field is empty', () => {
    expect(signUpProblem({ Phone: '0532123456', sales: false, privacy: false })).toBe(PHONE_MESSAGE);
  });
});

describe('the customer record sent at sign-up', () => {
  it('carries the members in order, the device id or null, and never the password', () => {
    const text = JSON.stringify(signUpCustomer(FILLED_SIGN_UP, null));
    expect(text).toBe(
      '{"Id":0,"DeviceId":null,"FirstName":"Ayşe","LastName":"Yılmaz","ZipPostalCode":"","Phone":"5321234567",' +
        '"Gender":"","DateOfBirth":"","Email":"ayse@ornek.com","KartNo":"","Mkrtno":""}',
    );
    expect(signUpCustomer(FILLED_SIGN_UP, 'abc;andorid').DeviceId).toBe('abc;andorid');
    expect(text).not.toContain('gizli');
  });
});
