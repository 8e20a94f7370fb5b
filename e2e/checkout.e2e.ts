import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Page } from '@playwright/test';

import { addAddress, answerOf, choosePayment, completeShopping, multi, orderCount, shopper, toPayment, toSummary, TOMORROW } from './checkout-steps';
import { alertBox, basketTab, bestSellers, expect, holdRequests, logInThroughApp, newCustomer, pressBack, putInBasket, recordNotifications, shownNotifications, tapNotification, test, toast } from './fixtures';

test.describe('checkout', () => {
  test('an order paid at the door ends on the confirmation; the badge shows the emptied basket; the order is listed', async ({ page, request, guard }) => {
    const customer = await shopper(page, request);
    guard.secrets.push(customer.password);
    const slot = await toPayment(page);
    await choosePayment(page, 'Kapıda Ödeme');
    await toSummary(page);
    await expect(page.getByRole('dialog', { name: 'Sipariş Özeti' })).toContainText(`Teslimat Saat : ${slot}`);
    // The chat tab on the right edge stays clear of the summary and its buttons.
    const sheet = (await page.locator('.sheet.summary').boundingBox())!;
    const chat = (await page.getByRole('complementary', { name: 'Mağazaya yazın' }).boundingBox())!;
    expect(sheet.x + sheet.width).toBeLessThanOrEqual(chat.x);
    await page.getByRole('button', { name: 'SİPARİŞİ ONAYLA' }).click();
    const confirmation = page.getByRole('region', { name: 'Siparişiniz alındı' });
    await expect(confirmation).toContainText('Siparişiniz tarafımıza başarılı bir şekilde ulaşmıştır.');
    await expect(confirmation).toContainText(`Teslimat Saat : ${slot}`);
    await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 0 ürün');
    // The service lists the order with the slot it was placed for, under the number shown.
    const orders = (await answerOf(request, multi('GetOrder', { customerId: customer.id }))) as { Id: number }[];
    expect(orders).toHaveLength(1);
    expect(JSON.stringify(orders[0])).toContain(slot);
    await expect(confirmation).toContainText(`Sipariş No: ${orders[0]!.Id}`);
    await confirmation.getByRole('button', { name: 'Siparişlerim' }).click();
    await expect(page).toHaveURL(/\/siparislerim$/);
  });

  test('what the shopper typed and ticked survives "Ana Sayfa" and the back arrow, and a return loads no store record or bag again', async ({ page, request, guard }) => {
    const customer = await shopper(page, request);
    guard.secrets.push(customer.password);
    const { PosetKod1: bagCode } = (await answerOf(request, multi('GetBayi', {}))) as { PosetKod1: string };
    const again: string[] = [];
    page.on('request', (sent) => {
      const url = new URL(sent.url());
      if (url.pathname.endsWith('/GetBayi') || (url.pathname.endsWith('/GetProductSearch') && url.searchParams.get('deger') === bagCode)) {
        again.push(url.pathname);
      }
    });
    const home = page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Ana Sayfa' });
    const note = page.getByRole('textbox', { name: 'Sipariş notu' });
    const returnToBasket = async () => {
      // The basket screen left for home is gone once its transition ends; the tab opens a new one.
      await expect(page.locator('app-sepet')).toHaveCount(0);
      await basketTab(page).click();
      await expect(page).toHaveURL(/\/sepet$/);
      await expect(page.getByRole('heading', { name: 'Sepetim' })).toBeVisible();
    };

    await note.fill('Zili çalmayın, kapıya bırakın.');
    await home.click();
    await expect(page).toHaveURL(/\/home$/);
    await returnToBasket();
    await expect(note).toHaveValue('Zili çalmayın, kapıya bırakın.');
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await returnToBasket();
    await expect(note).toHaveValue('Zili çalmayın, kapıya bırakın.');

    // The address step's tick and the typed form, and the agreement tick of the payment step.
    const toAddresses = async () => {
      await page.getByRole('button', { name: 'Devam Et' }).click();
      await page.getByRole('group', { name: 'Teslimat günü' }).getByRole('button').nth(TOMORROW).click();
      await page.getByRole('radiogroup', { name: 'Teslimat saati' }).getByRole('radio', { disabled: false }).first().check();
      await page.getByRole('button', { name: 'Devam Et' }).click();
      await expect(page.getByRole('heading', { name: 'Teslimat Adresi' })).toBeVisible();
    };
    await toAddresses();
    const different = page.getByRole('checkbox', { name: 'Fatura adresim farklı olsun.' });
    await different.click();
    await page.getByRole('button', { name: '+ Yeni Fatura Adresi Ekle' }).click();
    const form = page.getByRole('dialog', { name: 'Fatura Adres Formu' });
    await form.locator('#adres-title input:not(.cloned-input)').fill('Yazlık');
    await form.getByRole('button', { name: 'Kapat' }).click();
    await page.getByRole('button', { name: 'Devam Et' }).click();
    await page.locator('#onay').check();
    await home.click();
    await expect(page).toHaveURL(/\/home$/);
    await returnToBasket();
    await expect(note).toHaveValue('Zili çalmayın, kapıya bırakın.');
    await toAddresses();
    await expect(different).toBeChecked();
    await page.getByRole('button', { name: '+ Yeni Fatura Adresi Ekle' }).click();
    await expect(form.locator('#adres-title input:not(.cloned-input)')).toHaveValue('Yazlık');
    await form.getByRole('button', { name: 'Kapat' }).click();
    await page.getByRole('button', { name: 'Devam Et' }).click();
    await expect(page.locator('#onay')).toBeChecked();
    expect(again).toEqual([]);
  });

  test('every step of the checkout has no axe violations', async ({ page, request, guard }) => {
    const customer = await shopper(page, request);
    guard.secrets.push(customer.password);
    await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
    const violations = async () =>
      (await new AxeBuilder({ page }).include('app-sepet').analyze()).violations.map(
        (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      );
    await expect(page.locator('.line').first()).toBeVisible();
    expect(await violations()).toEqual([]);
    await page.getByRole('button', { name: 'Devam Et' }).click();
    await expect(page.getByRole('radiogroup', { name: 'Teslimat saati' }).getByRole('radio').first()).toBeVisible();
    expect(await violations()).toEqual([]);
    await page.getByRole('group', { name: 'Teslimat günü' }).getByRole('button').nth(TOMORROW).click();
    await page.getByRole('radiogroup', { name: 'Teslimat saati' }).getByRole('radio', { disabled: false }).first().check();
    await page.getByRole('button', { name: 'Devam Et' }).click();
    await expect(page.getByRole('heading', { name: 'Teslimat Adresi' })).toBeVisible();
    expect(await violations()).toEqual([]);
    await page.getByRole('button', { name: 'Devam Et' }).click();
    await toSummary(page);
    expect(await violations()).toEqual([]);
  });

  test('a step moved to from the bottom of a long step opens at its top', async ({ page, request, guard }) => {
    const customer = await shopper(page, request);
    guard.secrets.push(customer.password);
    const products = (await answerOf(request, multi('GetNewProduct', { magazaId: 1, sayi: 10 }))) as { STOK_KODU: string }[];
    for (const product of products.slice(0, 6)) await putInBasket(request, customer.id!, product.STOK_KODU, 1);
    await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Ana Sayfa' }).click();
    await basketTab(page).click();
    await expect(page.locator('.line').nth(5)).toBeVisible();
    // The shopper scrolls down to "Devam Et"; the next step starts with its first lines in sight.
    await page.getByRole('button', { name: 'Devam Et' }).click();
    await expect(page.getByRole('group', { name: 'Teslimat günü' })).toBeInViewport();
    await page.getByRole('group', { name: 'Teslimat günü' }).getByRole('button').nth(TOMORROW).click();
    await page.getByRole('radiogroup', { name: 'Teslimat saati' }).getByRole('radio', { disabled: false }).first().check();
    await page.getByRole('button', { name: 'Devam Et' }).click();
    await expect(page.getByRole('heading', { name: 'Teslimat Adresi' })).toBeInViewport();
  });
});

test.describe('checkout, online payment and what can go wrong', () => {
  test('an online order shows the payment page under the countdown; back closes it', async ({ page, request, guard }) => {
    const customer = await shopper(page, request);
    guard.secrets.push(customer.password);
    await toPayment(page);
    await choosePayment(page, 'Online Ödeme');
    await toSummary(page);
    await page.getByRole('button', { name: 'SİPARİŞİ ONAYLA' }).click();

    const frame = page.frameLocator('iframe[title="Ödeme sayfası"]');
    await expect(frame.getByRole('heading', { name: 'Güvenli Ödeme' })).toBeVisible();
    // The card fields and the pay button fit in the page's card on a phone-wide frame.
    const card = (await frame.locator('main').boundingBox())!;
    for (const control of [frame.locator('input[name="cardNumber"]'), frame.locator('input[name="cvc"]'), frame.getByRole('button', { name: /Öde$/ })]) {
      const box = (await control.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
    }
    await expect(page.getByRole('heading', { name: /^Kalan Süre : 00:04:5\d$/ })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Ana menü' })).toHaveCount(0);
    expect(await orderCount(request, customer)).toBe(1);

    await pressBack(page);
    await expect(page.locator('iframe[title="Ödeme sayfası"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Alışverişi Tamamla' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Ana menü' })).toBeVisible();
  });

  test('a paid online order ends on the confirmation with its number, and the badge shows the emptied basket', async ({ page, request, guard }) => {
    const customer = await shopper(page, request);
    guard.secrets.push(customer.password);
    await toPayment(page);
    await choosePayment(page, 'Online Ödeme');
    await toSummary(page);
    await page.getByRole('button', { name: 'SİPARİŞİ ONAYLA' }).click();
    const frame = page.frameLocator('iframe[title="Ödeme sayfası"]');
    await frame.locator('input[name="holder"]').fill('Deneme Müşteri');
    await frame.locator('input[name="cardNumber"]').fill('4508 0345 0803 4509');
    await frame.locator('input[name="expiry"]').fill('12/29');
    await frame.locator('input[name="cvc"]').fill('123');
    await frame.getByRole('button', { name: /Öde$/ }).click();
    await expect(frame.getByText('Ödemeniz başarıyla alındı')).toBeVisible();
    await expect(basketTab(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Geri' }).click();
    const confirmation = page.getByRole('region', { name: 'Siparişiniz alındı' });
    const [order] = (await answerOf(request, multi('GetOrder', { customerId: customer.id }))) as { Id: number; Odendi: boolean }[];
    expect(order!.Odendi).toBe(true);
    await expect(confirmation).toContainText(`Sipariş No: ${order!.Id}`);
    await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 0 ürün');
    await confirmation.getByRole('button', { name: 'Alışverişe Devam Et' }).click();
    await expect(page).toHaveURL(/\/tab2$/);
  });

  test('the screen cannot be left during the slot re-check, and the order\'s answer leaves the tab bar to come back', async ({ page, request, guard }) => {
    const customer = await shopper(page, request);
    guard.secrets.push(customer.password);
    await toPayment(page);
    await choosePayment(page, 'Online Ödeme');
    await toSummary(page);
    // The re-check of the slot is held until the shopper has tried to leave.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/GetTime?**', async (route) => {
      await held;
      await route.continue();
    });
    const home = page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Ana Sayfa' });
    const homeBox = (await home.boundingBox())!;
    await page.getByRole('button', { name: 'SİPARİŞİ ONAYLA' }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await page.mouse.click(homeBox.x + homeBox.width / 2, homeBox.y + homeBox.height / 2);
    await pressBack(page);
    await expect(page).toHaveURL(/\/sepet$/);
    expect(await orderCount(request, customer)).toBe(0);

    release();
    await expect(page.frameLocator('iframe[title="Ödeme sayfası"]').getByRole('heading', { name: 'Güvenli Ödeme' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await orderCount(request, customer)).toBe(1);
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('button', { name: 'Alışverişi Tamamla' })).toBeVisible();
    await expect(home).toBeVisible();
    await home.click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(home).toBeVisible();
  });

  test('a slot made full after it was chosen stops the order', async ({ page, request, guard }) => {
    const customer = await shopper(page, request);
    guard.secrets.push(customer.password);
    const slot = await toPayment(page);
    await choosePayment(page, 'Kapıda Ödeme');
    await toSummary(page);

    const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
    const date = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Istanbul', day: 'numeric', month: 'numeric', year: 'numeric' })
      .format(tomorrow)
      .split('/')
      .map(Number)
      .join('-');
    const full = await request.post('/demo/slot', { data: { date, name: slot, ozellikId: 0, full: true } });
    expect(full.ok()).toBe(true);

    await page.getByRole('button', { name: 'SİPARİŞİ ONAYLA' }).click();
    await expect(toast(page)).toContainText('Teslimat saati dolu. Lütfen başka bir aralık seçiniz.');
    expect(await orderCount(request, customer)).toBe(0);

    // Back on the delivery step the slot shows greyed.
    await page.getByRole('button', { name: 'İPTAL' }).click();
    await pressBack(page);
    await pressBack(page);
    await expect(page.getByRole('radiogroup', { name: 'Teslimat saati' }).getByRole('radio', { name: slot })).toBeDisabled();
  });

  test('a double tap on "SİPARİŞİ ONAYLA" places one order', async ({ page, request, guard }) => {
    const customer = await shopper(page, request);
    guard.secrets.push(customer.password);
    await toPayment(page);
    await choosePayment(page, 'Kapıda Ödeme');
    await toSummary(page);
    const confirm = page.getByRole('button', { name: 'SİPARİŞİ ONAYLA' });
    await confirm.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
      button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      button.click();
    });
    await expect(page.getByRole('region', { name: 'Siparişiniz alındı' })).toBeVisible();
    expect(await orderCount(request, customer)).toBe(1);
  });

  test('an incomplete address raises "Eksik Alan"; "Tamam" opens the address book', async ({ page, request, guard }) => {
    const customer = await shopper(page, request, { firstName: '' });
    guard.secrets.push(customer.password);
    await toPayment(page);
    await completeShopping(page);
    await expect(alertBox(page)).toContainText('Eksik Alan');
    await expect(alertBox(page)).toContainText('seçili fatura adresinizin bilgilerini tamamlamanız gerekiyor');
    await alertBox(page).getByRole('button', { name: 'Tamam' }).click();
    await expect(page).toHaveURL(/\/adreslerim$/);
  });

  test('an order request cut off tells the result is unknown and places no second order', async ({ page, request, guard }) => {
    const customer = await shopper(page, request);
    guard.secrets.push(customer.password);
    await toPayment(page);
    await choosePayment(page, 'Kapıda Ödeme');
    await toSummary(page);
    let sent = 0;
    await page.route('**/OrderAddV1', (route) => {
      sent += 1;
      return route.abort('connectionreset');
    });
    await page.getByRole('button', { name: 'SİPARİŞİ ONAYLA' }).click();
    await expect(toast(page)).toContainText('Siparişlerim');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Sipariş Özeti' })).toHaveCount(0);
    expect(sent).toBe(1);
    expect(await orderCount(request, customer)).toBe(0);
  });

  test('an order that reaches the server only after the time limit is sent once, keeps the order locked meanwhile, and ends on its confirmation', async ({ page, request, guard }) => {
    await page.clock.install();
    const customer = await shopper(page, request);
    guard.secrets.push(customer.password);
    await toPayment(page);
    await choosePayment(page, 'Kapıda Ödeme');
    await toSummary(page);
    // The order is held before it reaches the server, and let through once the phone's limit has passed.
    const orders = await holdRequests(page, '**/OrderAddV1');
    await page.getByRole('button', { name: 'SİPARİŞİ ONAYLA' }).click();
    await orders.reached;
    await page.clock.fastForward('00:31');
    await expect(toast(page).filter({ hasText: 'işleminizin sonucu belli değil' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The order may be placed by now: no second one can be started.
    await expect(page.getByRole('button', { name: 'Alışverişi Tamamla' })).toBeDisabled();
    expect(await orderCount(request, customer)).toBe(0);
    orders.release();

    const confirmation = page.getByRole('region', { name: 'Siparişiniz alındı' });
    await expect(confirmation).toContainText('Siparişiniz tarafımıza başarılı bir şekilde ulaşmıştır.');
    await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 0 ürün');
    expect(orders.count()).toBe(1);
    expect(await orderCount(request, customer)).toBe(1);
  });

  test('the bag put in from its pop-up and still on its way is waited for: the summary and the order carry it', async ({ page, request, guard }) => {
    const customer = await newCustomer(request);
    guard.secrets.push(customer.password);
    await addAddress(request, customer, { FirstName: 'Deneme' });
    const { PosetKod1: bagCode } = (await answerOf(request, multi('GetBayi', {}))) as { PosetKod1: string };
    for (const product of (await bestSellers(request)).filter((p) => p.BIRIM === 1).slice(0, 2)) {
      await putInBasket(request, customer.id!, product.STOK_KODU, 10);
    }
    await logInThroughApp(page, customer);
    await basketTab(page).click();
    await expect(page.getByRole('heading', { name: 'Sepetim' })).toBeVisible();
    await toPayment(page);
    await choosePayment(page, 'Kapıda Ödeme');
    await completeShopping(page);
    const bag = page.getByRole('dialog', { name: 'Poşet' });
    await expect(bag).toBeVisible();
    const steps = await holdRequests(page, '**/CreateShoppingCartV1?**');
    await bag.getByRole('button', { name: 'Kapat' }).click();
    await steps.reached;
    await page.getByRole('button', { name: 'Alışverişi Tamamla' }).click();
    // The checks wait under the indicator for the bag's answer.
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Sipariş Özeti' })).toHaveCount(0);
    steps.release();
    await expect(page.getByRole('dialog', { name: 'Sipariş Özeti' })).toBeVisible();
    const order = page.waitForRequest('**/OrderAddV1');
    await page.getByRole('button', { name: 'SİPARİŞİ ONAYLA' }).click();
    const body = JSON.parse((await order).postData() ?? '{}') as { siparisJson: string };
    const record = JSON.parse(body.siparisJson) as { Detay: { StokKodu: string; Miktar: number }[] };
    expect(record.Detay).toContainEqual({ StokKodu: bagCode, Miktar: 1 });
    await expect(page.getByRole('region', { name: 'Siparişiniz alındı' })).toBeVisible();
    expect(await orderCount(request, customer)).toBe(1);
  });
});

test.describe('checkout addresses', () => {
  async function choose(page: Page, label: string, option: RegExp) {
    await page.getByRole('dialog', { name: /Adres Formu$/ }).locator(`ion-select[aria-labelledby="${label}"]`).click();
    await page.locator('ion-alert').getByRole('radio', { name: option }).first().click();
    await page.locator('ion-alert').getByRole('button', { name: 'Tamam' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }

  test('a new invoice address saved from the form becomes the chosen one; the delivery choice stays', async ({ page, request, guard }) => {
    const customer = await shopper(page, request);
    guard.secrets.push(customer.password);
    await page.getByRole('button', { name: 'Devam Et' }).click();
    await page.getByRole('group', { name: 'Teslimat günü' }).getByRole('button').nth(TOMORROW).click();
    await page.getByRole('radiogroup', { name: 'Teslimat saati' }).getByRole('radio', { disabled: false }).first().check();
    await page.getByRole('button', { name: 'Devam Et' }).click();
    await page.getByRole('checkbox', { name: 'Fatura adresim farklı olsun.' }).click();
    await page.getByRole('button', { name: '+ Yeni Fatura Adresi Ekle' }).click();

    const form = page.getByRole('dialog', { name: 'Fatura Adres Formu' });
    await form.getByRole('radio', { name: 'Kurumsal' }).click();
    await form.locator('#adres-title input:not(.cloned-input)').fill('Şirket');
    await form.locator('#adres-company input:not(.cloned-input)').fill('Zelva Gıda Ltd. Şti.');
    await choose(page, 'adres-city-label', /./);
    await choose(page, 'adres-county-label', /./);
    await choose(page, 'adres-neighbourhood-label', /./);
    await form.locator('#adres-address1 textarea').fill('Sanayi Cd. 3');
    await form.locator('#adres-phone input:not(.cloned-input)').fill('5321234567');
    // The chat tab on the right edge covers no field of the form.
    const chat = (await page.getByRole('complementary', { name: 'Mağazaya yazın' }).boundingBox())!;
    for (const field of [form.locator('#adres-address1'), form.locator('#adres-phone')]) {
      const box = (await field.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(chat.x);
    }
    await form.locator('#adres-tax-number input:not(.cloned-input)').fill('123456789');
    await form.locator('#adres-tax-office input:not(.cloned-input)').fill('Erciyes');
    await form.getByRole('button', { name: 'KAYDET' }).click();
    await expect(toast(page).filter({ hasText: 'Lütfen Vergi Numarasını doğru bir şekilde doldurunuz.' })).toBeVisible();

    await form.locator('#adres-tax-number input:not(.cloned-input)').fill('1234567890');
    await form.getByRole('button', { name: 'KAYDET' }).click();
    await expect(form).toHaveCount(0);
    const chosen = page.locator('app-address-step .address-card.chosen .title');
    await expect(chosen).toHaveText(['Ev', 'Şirket']);
  });
});

test.describe('the payment frame', () => {
  /** A shopper with a filled basket, through the summary of an online order, to the payment frame. */
  async function toPaymentFrame(page: Page, request: APIRequestContext, guard: { secrets: string[] }) {
    const customer = await shopper(page, request);
    guard.secrets.push(customer.password);
    await toPayment(page);
    await choosePayment(page, 'Online Ödeme');
    await toSummary(page);
    await page.getByRole('button', { name: 'SİPARİŞİ ONAYLA' }).click();
    await expect(page.locator('iframe[title="Ödeme sayfası"]')).toBeVisible();
    return customer;
  }

  test('the demo payment page takes a demo card inside the sandboxed frame', async ({ page, request, guard }) => {
    guard.secrets.push('4508034508034509');
    const customer = await toPaymentFrame(page, request, guard);
    await expect(page.locator('iframe[title="Ödeme sayfası"]')).toHaveAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin allow-popups');
    const frame = page.frameLocator('iframe[title="Ödeme sayfası"]');
    await frame.locator('input[name="holder"]').fill('Deneme Müşteri');
    await frame.locator('input[name="cardNumber"]').fill('4508034508034509');
    await frame.locator('input[name="expiry"]').fill('12/39');
    await frame.locator('input[name="cvc"]').fill('123');
    await frame.getByRole('button', { name: /Öde$/ }).click();
    await expect(frame.getByText('Ödemeniz başarıyla alındı.', { exact: false })).toBeVisible();
    const orders = (await answerOf(request, `/demo/orders?customerId=${customer.id}`)) as { orders: { paid: boolean }[] };
    expect(orders.orders.map((order) => order.paid)).toEqual([true]);
  });

  test('a paid order whose basket read at the close gets an error page is not confirmed until "Tekrar Dene" reads the emptied basket', async ({ page, request, guard }) => {
    const customer = await toPaymentFrame(page, request, guard);
    const frame = page.frameLocator('iframe[title="Ödeme sayfası"]');
    await frame.locator('input[name="holder"]').fill('Deneme Müşteri');
    await frame.locator('input[name="cardNumber"]').fill('4508 0345 0803 4509');
    await frame.locator('input[name="expiry"]').fill('12/29');
    await frame.locator('input[name="cvc"]').fill('123');
    await frame.getByRole('button', { name: /Öde$/ }).click();
    await expect(frame.getByText('Ödemeniz başarıyla alındı')).toBeVisible();

    const errorPage = '<html><body><h1>Server Error</h1></body></html>';
    await page.route('**/ShoppingCartGetV1?**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: errorPage }), { times: 1 });
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(toast(page)).toContainText('Siparişinizin sonucu öğrenilemedi');
    await expect(page.getByText('Sepetiniz yüklenemedi. Lütfen tekrar deneyin.')).toBeVisible();
    const confirmation = page.getByRole('region', { name: 'Siparişiniz alındı' });
    await expect(confirmation).toHaveCount(0);

    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    const [order] = (await answerOf(request, multi('GetOrder', { customerId: customer.id }))) as { Id: number }[];
    await expect(confirmation).toContainText(`Sipariş No: ${order!.Id}`);
  });

  test('a page in the payment frame cannot navigate the app away', async ({ page, request, guard }) => {
    // The refused navigations are reported on the console.
    guard.expectedErrors.push(/Unsafe attempt to initiate navigation|allow-top-navigation/);
    let topReached = false;
    await page.route(/\/kacis(\?|$)/, (route) => {
      topReached = true;
      return route.fulfill({ contentType: 'text/html', body: '<h1>Başka bir site</h1>' });
    });
    // A bank page the payment page sends the shopper on to, trying every way out of the frame.
    await page.route(/\/sanalposodeme\.aspx\?/, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html lang="tr"><body>
          <h1>3-D Secure</h1>
          <a href="/kacis?link" target="_top">Bankaya dön</a>
          <form action="/kacis?form" method="get" target="_top"><button>Onayla</button></form>
          <script>
            try { top.location.href = '/kacis?script'; } catch (e) { document.title = 'engellendi'; }
          </script>
        </body></html>`,
      }),
    );
    await toPaymentFrame(page, request, guard);
    const frame = page.frameLocator('iframe[title="Ödeme sayfası"]');
    await expect(frame.getByRole('heading', { name: '3-D Secure' })).toBeVisible();
    await frame.getByRole('link', { name: 'Bankaya dön' }).click();
    await frame.getByRole('button', { name: 'Onayla' }).click();

    await expect(page.getByRole('heading', { name: /^Kalan Süre : / })).toBeVisible();
    await expect(frame.getByRole('heading', { name: '3-D Secure' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/sepet');
    expect(topReached).toBe(false);
  });

  test('a push while the payment frame is open leaves the frame open; a tap on it opens the notifications', async ({ page, context, request, guard }) => {
    await context.grantPermissions(['notifications']);
    await recordNotifications(page);
    const customer = await toPaymentFrame(page, request, guard);
    const sent = await request.post('/demo/notify', { data: { email: customer.email, Baslik: 'Siparişiniz alındı', Mesaj: 'Hazırlanıyor' } });
    expect(((await sent.json()) as { pushed: number }).pushed).toBe(1);
    await expect.poll(() => shownNotifications(page)).toEqual(['Siparişiniz alındı: Hazırlanıyor']);

    const frame = page.frameLocator('iframe[title="Ödeme sayfası"]');
    await expect(frame.getByRole('heading', { name: 'Güvenli Ödeme' })).toBeVisible();
    await expect(page).toHaveURL(/\/sepet$/);
    await tapNotification(page);
    await expect(page).toHaveURL(/\/bildirimler$/);
  });
});
