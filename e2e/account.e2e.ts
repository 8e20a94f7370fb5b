import { Page } from '@playwright/test';

import { Customer, expect, login, newCustomer, openApp, test, toast } from './fixtures';

function profileTab(page: Page) {
  return page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Hesabım' });
}

async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await profileTab(page).click();
  await expect(page).toHaveURL(/\/uyegiris$/);
  // The login screen empties its password on entry: type once the transition is over.
  await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
  await expect(page.locator('app-uyegiris')).not.toHaveClass(/ion-page-invisible/);
}

async function loginAndOpenProfile(page: Page, customer: Customer): Promise<void> {
  await openLogin(page);
  await login(page, customer);
  await expect(page).toHaveURL(/\/home$/);
  await profileTab(page).click();
  await expect(page).toHaveURL(/\/profil$/);
}

async function logout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Oturumu Kapat' }).click();
  await expect(page.getByText('Zelva Online Market kapatıldı.')).toBeVisible();
}

test.describe('account screens', () => {
  test('the profile tab without a customer leads to the login screen', async ({ page }) => {
    await openLogin(page);
    await expect(page.locator('input[placeholder="E-posta Adresi"]')).toBeVisible();
  });

  test('logout ends the app and leaves nobody logged in after a reload', async ({ page, request, guard }) => {
    const customer = await newCustomer(request);
    guard.secrets.push(customer.password);
    await loginAndOpenProfile(page, customer);
    await expect(page.locator('app-profil .name')).toHaveText('Deneme Müşteri');
    await logout(page);

    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Çok Satanlar' })).toBeVisible();
    await profileTab(page).click();
    await expect(page).toHaveURL(/\/uyegiris$/);
  });

  test('change the password, then log in with the new one', async ({ page, request, guard }) => {
    const customer = await newCustomer(request);
    const newPassword = `Yeni-${customer.password}`;
    guard.secrets.push(customer.password, newPassword);
    await loginAndOpenProfile(page, customer);
    await page.getByRole('button', { name: 'Şifre Değiştir' }).click();
    await expect(page).toHaveURL(/\/sifredegistir$/);

    await page.locator('input[placeholder="Mevcut Şifre"]').fill('yanlis-sifre');
    await page.locator('input[placeholder=" Şifre"]').fill(newPassword);
    await page.locator('input[placeholder="Tekrar Şifre"]').fill(newPassword);
    await page.getByRole('button', { name: 'Güncelle' }).click();
    await expect(toast(page)).toHaveText('Mevcut şifreniz sistemimizde kayıtlı şifre ile uyuşmuyor.');
    await expect(page.locator('input[placeholder="Tekrar Şifre"]')).toHaveValue(newPassword);

    await page.locator('input[placeholder="Mevcut Şifre"]').fill(customer.password);
    await page.getByRole('button', { name: 'Güncelle' }).click();
    await expect(toast(page).last()).toHaveText('Şifreniz başarılı bir şekilde değiştitirildi.');

    await page.getByRole('button', { name: 'Hesabıma dön' }).click();
    await logout(page);
    await openLogin(page);
    await login(page, { email: customer.email, password: newPassword });
    await expect(page).toHaveURL(/\/home$/);
  });

  test('reset a password: the back-end is asked for the address typed', async ({ page, request, guard }) => {
    const customer = await newCustomer(request);
    guard.secrets.push(customer.password);
    await openLogin(page);
    await page.getByRole('button', { name: 'Şifremi Unuttum' }).click();
    await expect(page).toHaveURL(/\/sifreunuttum$/);

    await page.locator('input[placeholder="Örn:ornek@eposta.com"]:not(.cloned-input)').fill('kimse@zelva.test');
    await page.getByRole('button', { name: 'Şifremi Sıfırla' }).click();
    await expect(toast(page)).toHaveText('Eposta adresi sistemimizde kayıtlı değil.');

    await page.locator('input[placeholder="Örn:ornek@eposta.com"]:not(.cloned-input)').fill(customer.email);
    await page.getByRole('button', { name: 'Şifremi Sıfırla' }).click();
    await expect(toast(page).last()).toHaveText('Şifreniz başarılı bir eposta adresinize gönderilmiştir.');
    const log = (await (await request.get('/demo/requests')).json()) as { url: string }[];
    // Other tests share the log: only this customer's requests count.
    const resets = log.filter((entry) => entry.url.includes('/servis.asmx/ResetPassword') && decodeURIComponent(entry.url).endsWith(`email=${customer.email}`));
    expect(resets).toHaveLength(1);
  });
});
