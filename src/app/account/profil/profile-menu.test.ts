// @vitest-environment node
import { menuFor, nameLine } from './profile-menu';

describe('profile menu', () => {
  it.each([
    [{ FirstName: 'ayşe', LastName: 'yılmaz' }, 'Ayşe Yılmaz'],
    [{ FirstName: 'ipek nur', LastName: 'ince' }, 'İpek Nur İnce'],
    [{ FirstName: 'ALİ', LastName: 'Kaya' }, 'ALİ Kaya'],
    [{ FirstName: 'Can' }, 'Can'],
    [null, ''],
  ])('greets %j as %j', (member, line) => {
    expect(nameLine(member)).toBe(line);
  });

  it('a guest has no account details and no password change; a member has every entry', () => {
    expect(menuFor(true).map((e) => e.text)).toEqual([
      'Bildirimlerim', 'Adreslerim', 'Kampanyalar', 'Sipariş Geçmişim', 'Sepet', 'İletişim',
    ]);
    expect(menuFor(false).map((e) => e.text).slice(0, 2)).toEqual(['Bilgilerim', 'Şifre Değiştir']);
    expect(menuFor(false)).toHaveLength(8);
  });
});
