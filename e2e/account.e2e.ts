/*
 * Drives the account screens in the browser: login, logout, password change and reset, sign-up,
 * account details, the birthday picker and an axe pass. Most tests register a customer of their
 * own, so they don't depend on each other's accounts, and add the passwords to guard.secrets
 * before the browser types them. The helpers share the navigation, and each one that moves between
 * screens ends on an expectation the next step relies on. Where data must last, the app is loaded
 * again and the screen read anew.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

import { Customer, expect, login, newCustomer, openApp, settledScreen, test, toast } from './fixtures';

/**
 * Scoped to the main menu because a role name matches as a substring: "Hesabım" would also find
 * the "Hesabıma dön" button of the account screens.
 */
function profileTab(page: Page) {
  return page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Hesabım' });
}

/**
 * Needs a browser with nobody logged in: with a customer the same tab leads to /profil, and the
 * wait for /uyegiris would fail.
 */
async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await profileTab(page).click();
  await expect(page).toHaveURL(/\/uyegiris$/);
  // The login screen empties its password on entry: type once the transition is over.
  await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
  await expect(page.locator('app-uyegiris')).not.toHaveClass(/ion-page-invisible/);
}

/**
 * Login lands on /home, not on the profile, hence the second click on the tab. Waiting for /home
 * first makes sure the login is through; a click before that would lead back to the login screen.
 */
async function loginAndOpenProfile(page: Page, customer: Customer): Promise<void> {
  await openLogin(page);
  await login(page, customer);
  await expect(page).toHaveURL(/\/home$/);
  await profileTab(page).click();
  await expect(page).toHaveURL(/\/profil$/);
}

/**
 * Ends on the app's closing message, not on another screen, so a test that goes on must load the
 * app again, by goto or openLogin.
 */
async function logout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Oturumu Kapat' }).click();
  await expect(page.getByText('Zelva Online Market kapatıldı.')).toBeVisible();
}

test.describe('account screens', () => {
  test('the profile tab without a customer leads to the login screen', async ({ page }) => {
    await openLogin(page);
    await expect(page.locator('input[placeholder="E-posta Adresi"]')).toBeVisible();
  });

  test('"Uygulamayı yükle" shows where the browser offers installation, asks the browser, and is gone once installed', async ({ page, request, guard }) => {
    const customer = await newCustomer(request);
    guard.secrets.push(customer.password);
    // Must be registered before the first navigation, which loginAndOpenProfile makes: an init
    // script runs only in documents loaded after it. It sets the counter to 0 in each of them.
    await page.addInitScript(() => {
      (window as unknown as { asked: number }).asked = 0;
      // What Chromium sends once the app may be installed; a test browser never sends it by itself.
      window.addEventListener('load', () => {
        // A plain Event has neither prompt nor userChoice, so both are added to it. The prompt
        // only counts its calls, and the choice is already settled as dismissed.
        const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
          prompt: async () => void ((window as unknown as { asked: number }).asked += 1),
          userChoice: Promise.resolve({ outcome: 'dismissed' }),
        });
        window.dispatchEvent(offer);
      });
    });
    await loginAndOpenProfile(page, customer);
    const entry = page.locator('app-profil ion-item', { hasText: 'Uygulamayı yükle' });
    await entry.click();
    // Polled, because the app may call the prompt a moment after the click has returned.
    await expect.poll(() => page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(1);
    // The offer is used up; a new one comes back, an installation ends it.
    await expect(entry).toHaveCount(0);
    // This second offer does not count its prompt calls; it only has to bring the entry back, so
    // that its removal by appinstalled can be seen.
    await page.evaluate(() => window.dispatchEvent(Object.assign(new Event('beforeinstallprompt', { cancelable: true }), { prompt: async () => undefined, userChoice: Promise.resolve({ outcome: 'accepted' }) })));
    await expect(entry).toBeVisible();
    await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
    await expect(entry).toHaveCount(0);
  });

  test('logout ends the app and leaves nobody logged in after a reload', async ({ page, request, guard }) => {
    const customer = await newCustomer(request);
    guard.secrets.push(customer.password);
    await loginAndOpenProfile(page, customer);
    await expect(page.locator('app-profil .name')).toHaveText('Deneme Müşteri');
    await logout(page);

    // A full load drops everything held in memory, so landing on the login screen below shows that
    // the stored login is gone too.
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

    // The wrong current password comes first. The refusal must leave the new password in its
    // fields, since the second try fills in only the current one.
    await page.locator('input[placeholder="Mevcut Şifre"]').fill('yanlis-sifre');
    // The leading space is part of the placeholder: the attribute selector compares the whole
    // value, so without the space it would not find this field.
    await page.locator('input[placeholder=" Şifre"]').fill(newPassword);
    await page.locator('input[placeholder="Tekrar Şifre"]').fill(newPassword);
    await page.getByRole('button', { name: 'Güncelle' }).click();
    await expect(toast(page)).toHaveText('Mevcut şifreniz sistemimizde kayıtlı şifre ile uyuşmuyor.');
    await expect(page.locator('input[placeholder="Tekrar Şifre"]')).toHaveValue(newPassword);

    await page.locator('input[placeholder="Mevcut Şifre"]').fill(customer.password);
    await page.getByRole('button', { name: 'Güncelle' }).click();
    // The toast of the refused try may still be on the screen. Two matches would make a plain
    // locator fail, so the last one is read.
    await expect(toast(page).last()).toHaveText('Şifreniz başarılı bir şekilde değiştitirildi.');

    await page.getByRole('button', { name: 'Hesabıma dön' }).click();
    await logout(page);
    await openLogin(page);
    // Only the new password is given here, so reaching /home shows that the change was stored by
    // the back-end and not merely announced.
    await login(page, { email: customer.email, password: newPassword });
    await expect(page).toHaveURL(/\/home$/);
  });

  test('reset a password: the demo mails the address typed, masked in its log', async ({ page, request, guard }) => {
    // Masked, every test customer's address would read the same.
    const customer = await newCustomer(request, true);
    guard.secrets.push(customer.password);
    await openLogin(page);
    await page.getByRole('button', { name: 'Şifremi Unuttum' }).click();
    await expect(page).toHaveURL(/\/sifreunuttum$/);

    // Ionic can place a temporary copy, marked cloned-input, beside a focused input. Leaving it
    // out keeps the locator on the one real field.
    await page.locator('input[placeholder="Örn:ornek@eposta.com"]:not(.cloned-input)').fill('kimse@zelva.test');
    await page.getByRole('button', { name: 'Şifremi Sıfırla' }).click();
    await expect(toast(page)).toHaveText('Eposta adresi sistemimizde kayıtlı değil.');

    const masked = `${customer.email[0]}***@${customer.email.split('@')[1]}`;
    const mailsTo = async () =>
      ((await (await request.get('/demo/mails')).json()) as { mails: { to: string }[] }).mails.filter((m) => m.to === masked).length;
    // Counted before the request, so that mails already logged under the same masked address don't
    // disturb the result; only the growth by one matters.
    const before = await mailsTo();
    await page.locator('input[placeholder="Örn:ornek@eposta.com"]:not(.cloned-input)').fill(customer.email);
    await page.getByRole('button', { name: 'Şifremi Sıfırla' }).click();
    await expect(toast(page).last()).toHaveText('Şifreniz başarılı bir eposta adresinize gönderilmiştir.');
    const log = (await (await request.get('/demo/requests')).json()) as { url: string }[];
    // Other tests share the log: only this customer's requests count.
    const resets = log.filter((entry) => entry.url.includes('/servis.asmx/ResetPassword') && decodeURIComponent(entry.url).endsWith(`email=${customer.email}`));
    expect(resets).toHaveLength(1);
    // The demo's mail log names the address masked.
    expect(await mailsTo()).toBe(before + 1);
  });

  test('sign up a new shopper, who is still logged in after a reload', async ({ page, context, guard }) => {
    // Time and process id make the address new for each run and for each parallel worker; a
    // repeated one would be refused as already registered.
    const email = `uyeol.${Date.now()}.${process.pid}@zelva.test`;
    const password = 'Kayit-Sifre-2026';
    guard.secrets.push(password);
    await openLogin(page);
    await page.getByRole('button', { name: 'Üye Ol', exact: true }).click();
    await expect(page).toHaveURL(/\/uyeol$/);

    // Not awaited yet: the wait has to start before the click, or the new tab could open before
    // anything listens for it.
    const privacyPage = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Gizlilik Politikasını' }).click();
    // A new tab can report a blank address until its navigation commits, so the address is polled
    // rather than read once.
    await expect.poll(async () => (await privacyPage).url()).toMatch(/\/privacy-notice$/);
    await (await privacyPage).close();

    const field = (placeholder: string) => page.locator(`app-uyeol input[placeholder="${placeholder}"]:not(.cloned-input)`);
    await field('Ad').fill('zeynep');
    await field('Soyad').fill('demir');
    await field('Eposta').fill(email);
    await field('Şifre').fill(password);
    // Letters and signs are dropped from the phone as they are typed.
    await field('Telefon Örn:5xxxxxxxxx').pressSequentially('532-abc 765 43 21');
    // Of "532-abc 765 43 21" the digits 532, 765, 43 and 21 remain, which join to the ten of
    // 5327654321.
    await expect(field('Telefon Örn:5xxxxxxxxx')).toHaveValue('5327654321');
    // Sent on purpose with both switches off: the form must ask for consent and stay filled,
    // because the second try below only turns the switches on.
    await page.getByRole('button', { name: 'Üye Ol', exact: true }).click();
    await expect(toast(page)).toHaveText('Lüften kişisel verilerin korunması kanununu okuyup, onaylayınız.');
    await page.getByRole('switch', { name: 'Satış Sözleşmesi ve İade Koşullarını kabul ediyorum' }).click();
    await page.getByRole('switch', { name: 'Gizlilik Politikasını kabul ediyorum' }).click();
    await page.getByRole('button', { name: 'Üye Ol', exact: true }).click();
    await expect(toast(page).last()).toHaveText('Kaydınız başarılı bir şekilde yapıldı.');
    await expect(page).toHaveURL(/\/home$/);

    await page.reload();
    await expect(page.getByRole('button', { name: 'Çok Satanlar' })).toBeVisible();
    await profileTab(page).click();
    await expect(page).toHaveURL(/\/profil$/);
    // Typed in small letters as "zeynep" and "demir", the name comes back with capitals after the
    // reload.
    await expect(page.locator('app-profil .name')).toHaveText('Zeynep Demir');
    await expect(page.getByRole('button', { name: 'Bilgilerim' })).toBeVisible();
  });

  test('signing up with an e-mail already registered keeps the form', async ({ page, request, guard }) => {
    const customer = await newCustomer(request);
    guard.secrets.push(customer.password, 'Baska-Sifre-1');
    await openLogin(page);
    await page.getByRole('button', { name: 'Üye Ol', exact: true }).click();
    const field = (placeholder: string) => page.locator(`app-uyeol input[placeholder="${placeholder}"]:not(.cloned-input)`);
    await field('Ad').fill('Ali');
    await field('Soyad').fill('Kaya');
    await field('Eposta').fill(customer.email);
    await field('Şifre').fill('Baska-Sifre-1');
    await field('Telefon Örn:5xxxxxxxxx').fill('5051112233');
    await page.getByRole('switch', { name: 'Satış Sözleşmesi ve İade Koşullarını kabul ediyorum' }).click();
    await page.getByRole('switch', { name: 'Gizlilik Politikasını kabul ediyorum' }).click();
    await page.getByRole('button', { name: 'Üye Ol', exact: true }).click();
    await expect(toast(page)).toHaveText('Bu email adresi sistemimizde zaten mevcut.');
    // The refusal must neither leave the screen nor empty it, so that the shopper can correct the
    // e-mail alone.
    await expect(page).toHaveURL(/\/uyeol$/);
    await expect(field('Eposta')).toHaveValue(customer.email);
    await expect(field('Şifre')).toHaveValue('Baska-Sifre-1');
  });

  test('change the account details: the phone, the birthday and the gender stay after a reload', async ({ page, request, guard }) => {
    const customer = await newCustomer(request);
    guard.secrets.push(customer.password);
    await loginAndOpenProfile(page, customer);
    await page.getByRole('button', { name: 'Bilgilerim' }).click();
    await expect(page).toHaveURL(/\/hesabim$/);
    const phone = page.locator('app-hesabim input[placeholder="Örn:5xxxxxxxxx"]:not(.cloned-input)');
    // Waits for the registered details to be on the screen before the test starts to change them.
    await expect(phone).toHaveValue('5321234567');
    await expect(page.locator('app-hesabim input[placeholder="Email"]')).toHaveValue(customer.email);

    // Letters are held back by the key filter.
    await phone.fill('');
    // Typed key by key, because fill sets the value without the key presses the filter acts on.
    // The "x" is dropped and ten digits stay.
    await phone.pressSequentially('555x1112233');
    await expect(phone).toHaveValue('5551112233');

    // Without a birthday the picker opens thirty years back, and "Tamam" at once chooses nothing.
    const birthdayButton = page.getByRole('button', { name: 'Doğum Tarihi' });
    const thirtyYearsBack = String(new Date().getFullYear() - 30);
    await birthdayButton.click();
    const datetime = page.locator('ion-datetime');
    // The property is compared with its type, and the column holds the year as a number, so the
    // text is converted.
    await expect(datetime.locator('ion-picker-column.year-column')).toHaveJSProperty('value', Number(thirtyYearsBack));
    await datetime.getByRole('button', { name: 'Tamam' }).click();
    await expect(datetime).toHaveCount(0);
    await expect(birthdayButton).toHaveText('Doğum Günü');
    // A turned wheel chooses the day shown.
    await birthdayButton.click();
    await datetime.locator('ion-picker-column.year-column').getByRole('button', { name: '1990', exact: true }).click();
    // Waits until the wheel has taken 1990; confirming earlier could still choose the year it
    // stood on before.
    await expect(datetime.locator('ion-picker-column.year-column')).toHaveJSProperty('value', 1990);
    await datetime.getByRole('button', { name: 'Tamam' }).click();
    // Only the year wheel is turned, so day and month stay today's. The Turkish format gives
    // "10.03.2026", whose first six characters "10.03." with "1990" make "10.03.1990". The time
    // zone is fixed so that the test machine's own zone can't shift the day.
    const today = new Intl.DateTimeFormat('tr-TR', { timeZone: 'Europe/Istanbul', day: '2-digit', month: '2-digit', year: 'numeric' }).format(new Date());
    const chosen = today.slice(0, 6) + '1990';
    await expect(birthdayButton).toHaveText(chosen);

    await page.locator('app-hesabim ion-select').click();
    // The choices open in an ion-alert outside the account screen's element, so they are looked up
    // from the page.
    await page.locator('ion-alert').getByRole('radio', { name: 'Kadın' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Tamam' }).click();

    await page.getByRole('button', { name: 'Güncelle' }).click();
    await expect(toast(page)).toHaveText('Bilgileriniz başarılı bir şekilde güncelelendi.');

    await page.reload();
    await profileTab(page).click();
    await page.getByRole('button', { name: 'Bilgilerim' }).click();
    // A locator is resolved anew at each use, so phone finds the input of the reloaded page here.
    await expect(phone).toHaveValue('5551112233');
    await expect(page.getByRole('button', { name: 'Doğum Tarihi' })).toHaveText(chosen);
    await expect(page.locator('app-hesabim ion-select')).toHaveText(/Kadın/);
  });

  test('the birthday picker shows its buttons whole, as written', async ({ page, request, guard }) => {
    const customer = await newCustomer(request);
    guard.secrets.push(customer.password);
    await loginAndOpenProfile(page, customer);
    await page.getByRole('button', { name: 'Bilgilerim' }).click();
    await page.getByRole('button', { name: 'Doğum Tarihi' }).click();
    const picker = page.locator('ion-modal.birthday-picker');
    const box = await picker.locator('.modal-wrapper').boundingBox();
    for (const name of ['İptal', 'Tamam']) {
      const button = picker.locator('ion-button').filter({ hasText: name });
      await expect(button).toHaveCount(1);
      // Ionic's Material Design buttons turn their label into capitals by default; "none" means
      // the text is shown as it is written.
      await expect(button).toHaveCSS('text-transform', 'none');
      const own = await button.boundingBox();
      // Compares right edges: in a picker at x 40 and 300 wide, ending at 340, a button at x 250
      // may be at most 90 wide. boundingBox gives null for an element that is not visible, hence
      // the "!".
      expect(own!.x + own!.width, `${name} inside the picker`).toBeLessThanOrEqual(box!.x + box!.width);
    }
    await picker.locator('ion-button').filter({ hasText: 'İptal' }).click();
    await expect(picker.locator('ion-datetime')).toHaveCount(0);
  });

  test('the account screens have no axe violations', async ({ page, request, guard }) => {
    const customer = await newCustomer(request);
    guard.secrets.push(customer.password);
    const check = async (screen: string) => {
      // Once the transition is over, the screens below are hidden.
      await settledScreen(page, screen);
      const result = await new AxeBuilder({ page }).include(screen).analyze();
      expect(result.violations.map((v) => `${screen} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    };
    // Sign-up and password reset are reached from the login screen, so they are checked before
    // logging in; the other three need the customer.
    await openLogin(page);
    await page.getByRole('button', { name: 'Üye Ol', exact: true }).click();
    await check('app-uyeol');
    await page.getByRole('button', { name: 'Giriş yapın' }).click();
    await page.getByRole('button', { name: 'Şifremi Unuttum' }).click();
    await check('app-sifreunuttum');
    await page.getByRole('button', { name: 'Giriş ekranına dön' }).click();
    await expect(page).toHaveURL(/\/uyegiris$/);
    await login(page, customer);
    await expect(page).toHaveURL(/\/home$/);
    await profileTab(page).click();
    await check('app-profil');
    await page.getByRole('button', { name: 'Bilgilerim' }).click();
    // Waits for the customer's data, so that axe judges the filled form and not one still loading.
    await expect(page.locator('app-hesabim input[placeholder="Email"]')).toHaveValue(customer.email);
    await check('app-hesabim');
    await page.getByRole('button', { name: 'Hesabıma dön' }).click();
    await page.getByRole('button', { name: 'Şifre Değiştir' }).click();
    await check('app-sifredegistir');
  });
});
