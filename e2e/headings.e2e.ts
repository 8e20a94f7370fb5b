import { Page } from '@playwright/test';

import { shopper, TOMORROW } from './checkout-steps';
import { expect, newCustomer, openApp, settledScreen, test } from './fixtures';

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Ana menü' });

/** The one level-1 heading of a screen, once its page transition is over; its text. */
async function heading(page: Page, screen: string): Promise<string> {
  const headings = (await settledScreen(page, screen)).locator('h1');
  await expect(headings, `${screen}: one h1`).toHaveCount(1);
  const text = (await headings.textContent())?.trim() ?? '';
  expect(text, `${screen}: a title in the h1`).not.toBe('');
  return text;
}

test.describe('screen readers', () => {
  test('every catalogue and account screen has one h1 with its title; the tab icons keep their names; an old price is read as such', async ({ page, request, guard }) => {
    await openApp(page);
    expect(await heading(page, 'app-home')).toBe('Zelva Online Market');
    const names = await tabs(page).getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    expect(names.map((n) => n?.replace(/\d+/, 'N'))).toEqual(['Ana Sayfa', 'Ara', 'Sepetim, N ürün', 'Fırsatlar', 'Hesabım']);

    // A card on sale: "eski fiyat …, yeni fiyat …" is read, the two shown prices are not read again.
    const sale = page.locator('app-home app-product-card .prices').filter({ has: page.locator('s') }).first();
    await expect(sale.locator('.visually-hidden')).toHaveText(/^eski fiyat \d+\.\d{2} TL, yeni fiyat \d+\.\d{2} TL$/);
    await expect(sale.locator('s')).toHaveAttribute('aria-hidden', 'true');
    await expect(sale.locator('.price')).toHaveAttribute('aria-hidden', 'true');

    const home = page.locator('app-home');
    for (const [shortcut, screen, title] of [
      ['Çok Satanlar', 'app-coksatanlar', 'Çok Satanlar'],
      ['Fırsat Ürünleri', 'app-tab3', 'Fırsat Ürünleri'],
      ['Yeni Ürünler', 'app-new', 'Yeni Ürünler'],
      ['Kampanyalar', 'app-kampanyalar', 'Kampanyalar'],
    ] as const) {
      await tabs(page).getByRole('button', { name: 'Ana Sayfa' }).click();
      await home.locator('.shortcuts').getByRole('button', { name: shortcut }).click();
      expect(await heading(page, screen)).toBe(title);
    }
    await tabs(page).getByRole('button', { name: 'Ana Sayfa' }).click();
    await home.locator('.category').first().click();
    await heading(page, 'app-tab2');
    await page.locator('app-tab2 app-product-card').first().getByRole('button', { name: /: ürün detayı$/ }).click();
    const name = await page.locator('app-detay .name').textContent();
    expect(await heading(page, 'app-detay')).toBe(name?.trim());
    await tabs(page).getByRole('button', { name: 'Ara' }).click();
    expect(await heading(page, 'app-search')).toBe('Ara');

    const customer = await newCustomer(request);
    guard.secrets.push(customer.password);
    await tabs(page).getByRole('button', { name: 'Hesabım' }).click();
    expect(await heading(page, 'app-uyegiris')).toBe('Giriş Yap');
    await page.locator('app-uyegiris').getByRole('button', { name: 'Şifremi Unuttum' }).click();
    expect(await heading(page, 'app-sifreunuttum')).toBe('Şifremi Unuttum');
    await page.locator('app-sifreunuttum').getByRole('button', { name: /Geri|dön/ }).click();
    await page.locator('app-uyegiris').getByRole('button', { name: 'Üye Ol', exact: true }).click();
    expect(await heading(page, 'app-uyeol')).toBe('Üye Ol');
    await page.locator('app-uyeol').getByRole('button', { name: 'Giriş ekranına dön' }).click();
    await expect(page.locator('app-uyegiris')).not.toHaveClass(/ion-page-(hidden|invisible)/);
    const form = page.locator('app-uyegiris');
    await form.locator('input[placeholder="E-posta Adresi"]').fill(customer.email);
    await form.locator('input[placeholder="Şifre"]').fill(customer.password);
    await form.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    for (const [entry, screen, title] of [
      ['Bilgilerim', 'app-hesabim', 'Hesap Bilgilerim'],
      ['Şifre Değiştir', 'app-sifredegistir', 'Şifre Değiştir'],
      ['Bildirimlerim', 'app-bildirimler', null],
      ['Adreslerim', 'app-adreslerim', null],
      ['Sipariş Geçmişim', 'app-siparislerim', 'Siparişlerim'],
      ['İletişim', 'app-iletisim', 'İletişim'],
    ] as const) {
      await tabs(page).getByRole('button', { name: 'Hesabım' }).click();
      expect(await heading(page, 'app-profil')).toBe('Hesabım');
      await page.locator('app-profil ion-item', { hasText: entry }).click();
      const text = await heading(page, screen);
      if (title) expect(text).toBe(title);
    }
  });

  test('the basket and each checkout step has one h1 naming it', async ({ page, request, guard }) => {
    const customer = await shopper(page, request);
    guard.secrets.push(customer.password);
    expect(await heading(page, 'app-sepet')).toBe('Sepetim');
    await page.getByRole('button', { name: 'Devam Et' }).click();
    await expect(page.locator('app-sepet h1')).toHaveText('Teslimat');
    await page.getByRole('group', { name: 'Teslimat günü' }).getByRole('button').nth(TOMORROW).click();
    await page.getByRole('radiogroup', { name: 'Teslimat saati' }).getByRole('radio', { disabled: false }).first().check();
    await page.getByRole('button', { name: 'Devam Et' }).click();
    await expect(page.locator('app-sepet h1')).toHaveText('Adres');
    await page.getByRole('button', { name: 'Devam Et' }).click();
    await expect(page.locator('app-sepet h1')).toHaveText('Ödeme');
  });
});
