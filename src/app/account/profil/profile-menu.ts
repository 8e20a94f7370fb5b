import { MemberRecord } from '../../service/records';

/** The name line: first and last name, every word starting with a capital (Turkish "i" → "İ"). */
export function nameLine(member: Pick<MemberRecord, 'FirstName' | 'LastName'> | null): string {
  const words = [member?.FirstName, member?.LastName].filter((part) => typeof part === 'string' && part !== '');
  return words
    .join(' ')
    .split(' ')
    .map((word) => word.charAt(0).toLocaleUpperCase('tr-TR') + word.slice(1))
    .join(' ');
}

export interface MenuEntry {
  text: string;
  route: string;
  membersOnly: boolean;
}

export const PROFILE_MENU: readonly MenuEntry[] = [
  { text: 'Bilgilerim', route: '/hesabim', membersOnly: true },
  { text: 'Şifre Değiştir', route: '/sifredegistir', membersOnly: true },
  { text: 'Bildirimlerim', route: '/bildirimler', membersOnly: false },
  { text: 'Adreslerim', route: '/adreslerim', membersOnly: false },
  { text: 'Kampanyalar', route: '/kampanyalar', membersOnly: false },
  { text: 'Sipariş Geçmişim', route: '/siparislerim', membersOnly: false },
  { text: 'Sepet', route: '/sepet', membersOnly: false },
  { text: 'İletişim', route: '/iletisim', membersOnly: false },
];

/** A guest sees neither the account details nor the password change. */
export function menuFor(guest: boolean): MenuEntry[] {
  return PROFILE_MENU.filter((entry) => !guest || !entry.membersOnly);
}
