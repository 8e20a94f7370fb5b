/*
 * Walks through the app's screens while listening for breaches of the content security policy, and
 * checks the headers the server sends. Each step pairs a way to open a screen with a selector that
 * proves it is there. The visitor steps run first, then a login, then the member steps, all in one
 * page, so a step may start from where the previous one ended. Breaches are collected in one list
 * and judged at the end.
 */
import { Page } from '@playwright/test';

import { DEMO, basketTab, expect, login, tab, test } from './fixtures';


type Step = [what: string, open: (page: Page) => Promise<void>, shown: string];

const home = (page: Page) => tab(page, 'Ana Sayfa').click();
/**
 * Returns the opener instead of clicking, so it can stand in a step table. It goes to the home
 * screen first and so does not depend on the step before.
 */
const homeButton = (name: string) => async (page: Page) => {
  await home(page);
  await page.locator('app-home').getByRole('button', { name, exact: true }).click();
};
/**
 * Built like homeButton, but starts from the profile tab, whose list holds the entries.
 */
const profileEntry = (text: string) => async (page: Page) => {
  await tab(page, 'Hesabım').click();
  await page.locator('app-profil ion-item', { hasText: text }).click();
};

/** Before the login: the screens a visitor without an account reaches. */
const VISITOR: Step[] = [
  ['login', (page) => tab(page, 'Hesabım').click(), 'app-uyegiris'],
  ['sign-up', (page) => page.locator('app-uyegiris').getByRole('button', { name: 'Üye Ol', exact: true }).click(), 'app-uyeol'],
  ['password reset', async (page) => {
    // The sign-up step has left the login screen, so the tab is tapped again to reach its reset
    // button.
    await tab(page, 'Hesabım').click();
    await page.locator('app-uyegiris').getByRole('button', { name: 'Şifremi Unuttum' }).click();
  }, 'app-sifreunuttum'],
];

/** Every other screen, opened the way a member opens it. */
const MEMBER: Step[] = [
  ['best sellers', homeButton('Çok Satanlar'), 'app-coksatanlar app-product-card'],
  ['deals', homeButton('Fırsat Ürünleri'), 'app-tab3 app-product-card'],
  ['new products', homeButton('Yeni Ürünler'), 'app-new app-product-card'],
  ['campaigns', homeButton('Kampanyalar'), 'app-kampanyalar'],
  ['category browser', async (page) => {
    await home(page);
    await page.locator('app-home button.category').first().click();
  }, 'app-tab2'],
  ['product detail', async (page) => {
    await home(page);
    await page.locator('app-home app-product-card').first().getByRole('button', { name: /: ürün detayı$/ }).click();
  }, 'app-detay .name'],
  ['search', (page) => tab(page, 'Ara').click(), 'app-search'],
  ['deals tab', (page) => tab(page, 'Fırsatlar').click(), 'app-tab3 app-product-card'],
  ['basket', (page) => basketTab(page).click(), 'app-sepet'],
  ['profile', (page) => tab(page, 'Hesabım').click(), 'app-profil .name'],
  ['account details', profileEntry('Bilgilerim'), 'app-hesabim'],
  ['password change', profileEntry('Şifre Değiştir'), 'app-sifredegistir'],
  ['notifications', profileEntry('Bildirimlerim'), 'app-bildirimler'],
  ['address book', profileEntry('Adreslerim'), 'app-adreslerim'],
  ['orders', profileEntry('Sipariş Geçmişim'), 'app-siparislerim .order'],
  ['order detail', (page) => page.locator('app-siparislerim .order').first().click(), 'app-sipdetay'],
  ['contact, with its map', async (page) => {
    // profileEntry gives back a function, which is called here at once. The map is a frame of its
    // own, and waiting for its content makes sure a policy that refuses the frame is noticed.
    await profileEntry('İletişim')(page);
    await page.locator('app-iletisim iframe').scrollIntoViewIfNeeded();
    await expect(page.frameLocator('app-iletisim iframe').locator('.map')).toBeVisible();
  }, 'app-iletisim'],
];

async function settled(page: Page, selector: string): Promise<void> {
  // The screen comes first, or the images counted could still be the last screen's. Lazy images
  // are left out because one outside the view may never load and would keep the count above 0.
  await expect(page.locator(selector).first()).toBeVisible();
  // The pictures the screen shows have come too (a refused one would be a violation).
  await expect
    .poll(() => page.evaluate(() => Array.from(document.images).filter((image) => image.loading !== 'lazy' && !image.complete).length))
    .toBe(0);
}

test.describe('the app shell under its security headers', () => {
  test('the index page is sent with a strict policy, and no screen breaks it', async ({ page, guard }) => {
    // Both step tables run within this single test, each step with its own waits.
    test.setTimeout(90_000);
    guard.secrets.push(DEMO.password);
    const violations: string[] = [];
    // Catches the browser's own console messages as well as the lines written by the listener
    // below, since both contain the phrase.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(`${page.url()}: ${message.text()}`);
    });
    // An init script runs before the page's own scripts, so breaches during loading are reported
    // too. Writing them to the console carries them from the page to the handler above.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`),
      );
    });

    const shell = await page.goto('/');
    const headers = shell!.headers();
    // A missing header becomes an empty text, which fails the first check below.
    const policy = headers['content-security-policy'] ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toMatch(/script-src 'self' 'sha256-[^']+'/);
    // The pattern stops at a semicolon, so it looks inside the script-src directive alone; an
    // 'unsafe-inline' for styles would not match.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(policy).not.toContain("'unsafe-eval'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');

    await expect(page.getByRole('button', { name: 'Çok Satanlar' })).toBeVisible();
    for (const [, open, shown] of VISITOR) {
      await open(page);
      await settled(page, shown);
    }
    await home(page);
    await page.getByRole('button', { name: /: sepete ekle$/ }).first().click();
    await login(page, DEMO);
    await expect(page).toHaveURL(/\/home$/);
    // The order matters: "order detail" clicks in the list that "orders" has just opened.
    for (const [what, open, shown] of MEMBER) {
      await test.step(what, async () => {
        await open(page);
        await settled(page, shown);
      });
    }

    // Compared at the end so that one run lists the breaches of every screen, each with its
    // address.
    expect(violations).toEqual([]);
  });

  test('pages and files of the app cannot be sniffed as another type, and no other site may frame the app', async ({ request }) => {
    // The root, a route of the app and the index file by name are each asked for, as the framing
    // headers have to be on every one of these answers.
    for (const url of ['/', '/home', '/index.html']) {
      const response = await request.get(url);
      expect(response.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(response.headers()['x-frame-options']).toBe('DENY');
    }
    const script = await request.get('/manifest.webmanifest');
    expect(script.headers()['x-content-type-options']).toBe('nosniff');
  });
});
