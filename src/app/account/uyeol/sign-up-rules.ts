import { EMAIL_MESSAGE, PHONE_MESSAGE, emailPasses, filled, phonePasses } from '../../service/address-checks';

export const FIRST_NAME_MESSAGE = 'Lütfen geçerli bir isim giriniz.';
export const LAST_NAME_MESSAGE = 'Lütfen geçerli bir soyisim giriniz.';
export const ALL_FIELDS_MESSAGE = 'Lütfen bütün alanları doldurunuz.';
export const SALES_CONSENT_MESSAGE = 'Lüften kişisel verilerin korunması kanununu okuyup, onaylayınız.';
export const PRIVACY_CONSENT_MESSAGE = 'Lüften kullanım ve gizlilik koşullarını okuyup, onaylayınız.';
export const EMAIL_TAKEN_MESSAGE = 'Bu email adresi sistemimizde zaten mevcut.';
export const SIGN_UP_FAILED_MESSAGE = 'Beklenmedik bir hata ile karşılaşıldı. Lütfen tekrar deneyin.';
export const SIGNED_UP_MESSAGE = 'Kaydınız başarılı bir şekilde yapıldı.';

/** The sign-up form; a field never typed in is undefined, an emptied one is "". Nothing is trimmed. */
export interface SignUpForm {
  FirstName?: string;
  LastName?: string;
  Email?: string;
  password?: string;
  Phone?: string;
  /** The sales-conditions consent and the privacy consent. */
  sales: boolean;
  privacy: boolean;
}

/** The first failing check, in the order the shopper is told about them, or null when the form may be sent. */
export function signUpProblem(form: SignUpForm): string | null {
  if (!emailPasses(form.Email)) return EMAIL_MESSAGE;
  // The phone comes before the names: a bad phone is told even when every other field is empty.
  if (!phonePasses(form.Phone)) return PHONE_MESSAGE;
  if ((form.FirstName ?? '').length < 2) return FIRST_NAME_MESSAGE;
  if ((form.LastName ?? '').length < 2) return LAST_NAME_MESSAGE;
  // Catches an e-mail never typed and an empty password.
  if (![form.FirstName, form.LastName, form.Email, form.password, form.Phone].every(filled)) return ALL_FIELDS_MESSAGE;
  if (!form.sales) return SALES_CONSENT_MESSAGE;
  if (!form.privacy) return PRIVACY_CONSENT_MESSAGE;
  return null;
}

/** The customer record sent at sign-up, members in the back-end's order; the password travels apart. */
export function signUpCustomer(form: SignUpForm, deviceId: string | null) {
  return {
    Id: 0,
    DeviceId: deviceId,
    FirstName: form.FirstName,
    LastName: form.LastName,
    ZipPostalCode: '',
    Phone: form.Phone,
    Gender: '',
    DateOfBirth: '',
    Email: form.Email,
    KartNo: '',
    Mkrtno: '',
  };
}
