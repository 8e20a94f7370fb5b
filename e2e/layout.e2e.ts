import { Page } from '@playwright/test';

import { shopper, TOMORROW } from './checkout-steps';
import { expect, openApp, test } from './fixtures';

/**
 * What a screen's layout must hold at every size: no two pieces of its content on top of one
 * another, and no control beyond the screen's width. Pieces inside a sideways-scrolling row are
 * measured within the row (they are meant to run past the screen's edge); inside a product card the
 * corner controls sit over its own picture and the badge on it by design, but never over the badge.
 */
async function layoutFaults(page: Page, screen: string): Promise<string[]> {
  await expect(page.locator(screen).first()).not.toHaveClass(/ion-page-(hidden|invisible)/);
  // Let the last pictures and fonts settle.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return page.evaluate((selector) => {
    const root = Array.from(document.querySelectorAll(selector)).find((e) => !e.classList.contains('ion-page-hidden')) ?? null;
    if (!root) return [`${selector}: not found`];
    const width = document.documentElement.clientWidth;
    const controlSelector = 'button, a[href], input, select, textarea, ion-toggle, ion-select, ion-checkbox, ion-radio';
    const pieces = Array.from(root.querySelectorAll(`${controlSelector}, img, h1, h2, h3, p, label, s, strong, dt, dd, .price, .qty, .name, .sale, .badge`));
    const sideways = (e: Element) => {
      for (let p = e.parentElement; p && p !== root; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (/(auto|scroll|hidden)/.test(style.overflowX) && p.scrollWidth > p.clientWidth + 1) return p;
      }
      return null;
    };
    const shown = (e: Element) => {
      const r = e.getBoundingClientRect();
      if (r.width <= 1 || r.height <= 1) return false;
      for (let p: Element | null = e; p && p !== root; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0 || p.getAttribute('aria-hidden') === 'true' && p.classList.contains('product-skeleton')) return false;
      }
      return true;
    };
    const name = (e: Element) => {
      const text = (e.getAttribute('aria-label') || e.textContent || e.getAttribute('placeholder') || e.getAttribute('alt') || '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? '.' + e.className.trim().split(/\s+/)[0] : ''} "${text}"`;
    };
    const items = pieces.filter(shown).map((e) => {
      const rect = e.getBoundingClientRect();
      const row = sideways(e);
      let box = { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
      if (row) {
        const r = row.getBoundingClientRect();
        box = { left: Math.max(box.left, r.left), right: Math.min(box.right, r.right), top: box.top, bottom: box.bottom };
      }
      return { e, box, row, card: e.closest('app-product-card, app-campaign-product-card') };
    });
    const faults: string[] = [];
    // A form or a full-width button grows no wider than a line that reads well.
    for (const e of Array.from(root.querySelectorAll("form, ion-button[expand='block'], button.primary, button.secondary"))) {
      const w = e.getBoundingClientRect().width;
      if (w > 600) faults.push(`${name(e)} ${Math.round(w)} px wide`);
    }
    for (const { e, box, row } of items) {
      if (!row && e.matches(controlSelector) && (box.left < -1 || box.right > width + 1)) {
        faults.push(`${name(e)} outside the width (${Math.round(box.left)}..${Math.round(box.right)} of ${width})`);
      }
    }
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const a = items[i]!;
        const b = items[j]!;
        if (a.e.contains(b.e) || b.e.contains(a.e)) continue;
        if (a.box.right <= a.box.left || b.box.right <= b.box.left) continue;
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x <= 1 || y <= 1) continue;
        const sameCard = a.card !== null && a.card === b.card;
        // Within a card only a control over the sale badge is a fault (the badge sits on the picture by design).
        const onBadge = (p: Element, q: Element) => p.closest('.sale') !== null && (q.matches(controlSelector) || q.matches('.qty'));
        if (sameCard && !onBadge(a.e, b.e) && !onBadge(b.e, a.e)) continue;
        faults.push(`${name(a.e)} overlaps ${name(b.e)} by ${Math.round(x)} × ${Math.round(y)}`);
      }
    }
    return [...new Set(faults)];
  }, screen);
}

const SIZES = [
  { label: 'a 412 px phone', viewport: { width: 412, height: 915 } },
  { label: 'a 360 px phone', viewport: { width: 360, height: 780 } },
  { label: 'an 820 px tablet', viewport: { width: 820, height: 1180 } },
  { label: '200 % zoom on a 412 px phone', viewport: { width: 206, height: 458 } },
];

for (const size of SIZES) {
  test.describe(`layout on ${size.label}`, () => {
    test.use({ viewport: size.viewport });

    test('home, a grid, search, detail, login and sign-up: nothing overlaps, no control past the edge', async ({ page }) => {
      await openApp(page);
      await expect(page.locator('app-home app-product-card').first()).toBeVisible();
      const faults: Record<string, string[]> = { home: await layoutFaults(page, 'app-home') };
      await page.locator('app-home').getByRole('button', { name: 'Çok Satanlar' }).first().click();
      await expect(page.locator('app-coksatanlar app-product-card').first()).toBeVisible();
      faults['grid'] = await layoutFaults(page, 'app-coksatanlar');
      await page.locator('app-coksatanlar').getByRole('searchbox').fill('peynir');
      await page.locator('app-coksatanlar').getByRole('button', { name: 'Ara', exact: true }).click();
      await expect(page.locator('app-search app-product-card').first()).toBeVisible();
      faults['search'] = await layoutFaults(page, 'app-search');
      await page.locator('app-search app-product-card').first().getByRole('button', { name: /: ürün detayı$/ }).click();
      await expect(page.locator('app-detay .name')).toBeVisible();
      faults['detail'] = await layoutFaults(page, 'app-detay');
      await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Hesabım' }).click();
      await expect(page.locator('app-uyegiris input').first()).toBeVisible();
      faults['login'] = await layoutFaults(page, 'app-uyegiris');
      await page.locator('app-uyegiris').getByRole('button', { name: 'Üye Ol', exact: true }).click();
      await expect(page.locator('app-uyeol ion-toggle').first()).toBeVisible();
      faults['sign-up'] = await layoutFaults(page, 'app-uyeol');
      expect(faults).toEqual({ home: [], grid: [], search: [], detail: [], login: [], 'sign-up': [] });
    });

    test('the basket, each checkout step and the address form: nothing overlaps, no control past the edge', async ({ page, request, guard }) => {
      const customer = await shopper(page, request);
      guard.secrets.push(customer.password);
      await expect(page.locator('app-sepet .line').first()).toBeVisible();
      const faults: Record<string, string[]> = { basket: await layoutFaults(page, 'app-sepet') };
      await page.getByRole('button', { name: 'Devam Et' }).click();
      await expect(page.getByRole('radiogroup', { name: 'Teslimat saati' }).getByRole('radio').first()).toBeVisible();
      faults['delivery'] = await layoutFaults(page, 'app-sepet');
      await page.getByRole('group', { name: 'Teslimat günü' }).getByRole('button').nth(TOMORROW).click();
      await page.getByRole('radiogroup', { name: 'Teslimat saati' }).getByRole('radio', { disabled: false }).first().check();
      await page.getByRole('button', { name: 'Devam Et' }).click();
      await expect(page.getByRole('heading', { name: 'Teslimat Adresi' })).toBeVisible();
      faults['address'] = await layoutFaults(page, 'app-sepet');
      await page.getByRole('button', { name: /Yeni Teslimat Adresi Ekle/ }).click();
      await expect(page.locator('app-address-form').getByRole('dialog')).toBeVisible();
      faults['address form'] = await layoutFaults(page, 'app-address-form');
      await page.locator('app-address-form').getByRole('button', { name: 'Kapat' }).click();
      await page.getByRole('button', { name: 'Devam Et' }).click();
      await expect(page.getByRole('button', { name: 'Alışverişi Tamamla' })).toBeVisible();
      faults['payment'] = await layoutFaults(page, 'app-sepet');
      expect(faults).toEqual({ basket: [], delivery: [], address: [], 'address form': [], payment: [] });
    });
  });
}
