import { APIRequestContext, Page } from '@playwright/test';

import { API_KEY, Customer, basketTab, bestSellers, expect, logInThroughApp, newCustomer, place, putInBasket } from './fixtures';

// A customer with an address and a filled basket, and the moves through the checkout steps.

export const MULTI = '/multistoreservis/servis.asmx/';

export function multi(endpoint: string, params: Record<string, unknown>): string {
  const query = Object.entries({ key: API_KEY, bayiId: 16, ...params })
    .map(([name, value]) => `${name}=${encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))}`)
    .join('&');
  return `${MULTI}${endpoint}?${query}`;
}

export async function answerOf(request: APIRequestContext, url: string): Promise<unknown> {
  const answer = await request.get(url);
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/** Saves an address for the customer through the service, as the address book would. */
export async function addAddress(request: APIRequestContext, customer: Customer, fields: { FirstName: string; Title?: string }) {
  const where = await place(request, 1);
  const adresJson = {
    Id: '0',
    CustomerId: customer.id,
    Title: fields.Title ?? 'Ev',
    FirstName: fields.FirstName,
    LastName: 'Müşteri',
    Email: customer.email,
    StateProvinceId: where.city.Id,
    County: where.county.Id,
    Neighbourhood: where.neighbourhood.Id,
    Address1: 'Deneme Sok. No: 1',
    ZipPostalCode: '',
    PhoneNumber: '5321234567',
  };
  const list = await answerOf(request, multi('AddAddressV1', { adresJson, customerId: customer.id, storeId: 1 }));
  expect(Array.isArray(list)).toBe(true);
}

/** Fills the basket above the minimum order amount, with the bag already in it. */
export async function fillBasket(request: APIRequestContext, customer: Customer) {
  const store = (await answerOf(request, multi('GetBayi', {}))) as { PosetKod1: string };
  const pieces = (await bestSellers(request)).filter((p) => p.BIRIM === 1).slice(0, 2);
  for (const [sku, quantity] of [...pieces.map((p) => [p.STOK_KODU, 10] as const), [store.PosetKod1, 1] as const]) {
    await putInBasket(request, customer.id!, sku, quantity);
  }
}

/** Every order the demo back-end holds for the customer, cancelled ones included. */
export async function orderCount(request: APIRequestContext, customer: Customer): Promise<number> {
  const answer = (await answerOf(request, `/demo/orders?customerId=${customer.id}`)) as { count: number };
  return answer.count;
}

/** A fresh customer with an address and a filled basket, logged in, on the basket screen. */
export async function shopper(page: Page, request: APIRequestContext, options: { firstName?: string } = {}) {
  const customer = await newCustomer(request);
  await addAddress(request, customer, { FirstName: options.firstName ?? 'Deneme' });
  await fillBasket(request, customer);
  await logInThroughApp(page, customer);
  await basketTab(page).click();
  await expect(page).toHaveURL(/\/sepet$/);
  await expect(page.getByRole('heading', { name: 'Sepetim' })).toBeVisible();
  return customer;
}

export const TOMORROW = 1;

/** Through the delivery and address steps to the payment step, with tomorrow's first open slot. */
export async function toPayment(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await page.getByRole('group', { name: 'Teslimat günü' }).getByRole('button').nth(TOMORROW).click();
  const slot = page.getByRole('radiogroup', { name: 'Teslimat saati' }).getByRole('radio', { disabled: false }).first();
  await slot.check();
  const name = await slot.inputValue();
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await expect(page.getByRole('heading', { name: 'Teslimat Adresi' })).toBeVisible();
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await expect(page.getByRole('button', { name: 'Alışverişi Tamamla' })).toBeVisible();
  return name;
}

export async function choosePayment(page: Page, type: 'Kapıda Ödeme' | 'Online Ödeme') {
  await page.locator('ion-select.payment-type').click();
  await page.locator('ion-alert').getByRole('radio', { name: type }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Tamam' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Ticks the agreement and presses "Alışverişi Tamamla", closing the campaign pop-up on the way. */
export async function completeShopping(page: Page) {
  await page.locator('#onay').check();
  await page.getByRole('button', { name: 'Alışverişi Tamamla' }).click();
  const campaign = page.getByRole('dialog', { name: 'Kampanyalı Ürünlerimizi Kaçırmayın' });
  // What the press opens is drawn a moment later: the campaign pop-up first in a visit, else the
  // summary or an alert. Asked at once, the pop-up could still be missing and stay open.
  const opened = campaign.or(page.getByRole('dialog', { name: 'Sipariş Özeti' })).or(page.locator('ion-alert'));
  await expect(opened.first()).toBeVisible();
  if (await campaign.isVisible()) {
    await campaign.getByRole('button', { name: 'Kapat' }).click();
    await page.getByRole('button', { name: 'Alışverişi Tamamla' }).click();
  }
}

/** "Alışverişi Tamamla" until the summary shows. */
export async function toSummary(page: Page) {
  await completeShopping(page);
  await expect(page.getByRole('dialog', { name: 'Sipariş Özeti' })).toBeVisible();
}
