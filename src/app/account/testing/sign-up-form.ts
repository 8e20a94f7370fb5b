import { SignUpForm } from '../uyeol/sign-up-rules';

/** A sign-up form that passes every check. */
export const FILLED_SIGN_UP: SignUpForm = {
  FirstName: 'Ayşe',
  LastName: 'Yılmaz',
  Email: 'ayse@ornek.com',
  password: 'gizli',
  Phone: '5321234567',
  sales: true,
  privacy: true,
};
