/*
 * Drives the address book in a browser and checks what the shopper sees and, in two tests, what
 * the back-end stored. Each test creates its own customer, hands the password to the guard before
 * logging in, and reaches the book through the account tab. Small helpers choose a place, paste
 * text and collect accessibility findings. Steps within a test build on the entries left by
 * earlier ones, so their order matters.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

import { expect, holdRequests, logInThroughApp, multiCall, newCustomer, place, test, toast } from './fixtures';

/**
 * Scans the address book element alone and flattens each finding to one string, such as "rule-id:
 * .title, .line", so that a failed comparison with an empty list names the rule and the elements.
 * It reads the page once without retrying: wait for the wanted state first.
 */
async function axeViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include('app-adreslerim').analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Chooses one place by opening the list behind row, narrowing it with search and tapping the entry
 * whose whole name is name. The exact match matters because a search text may leave several
 * entries.
 */
async function pick(page: Page, row: RegExp | string, search: string, name: string): Promise<void> {
  const picker = page.locator('app-place-picker');
  // A level whose list has not arrived yet asks for it again and stays closed: tap again.
  await expect(async () => {
    await page.getByRole('button', { name: row }).click();
    // One second per attempt, so a tap that opened nothing is soon repeated; toPass has no limit
    // of its own here and retries until the test's time is up.
    await expect(picker).toBeVisible({ timeout: 1000 });
  }).toPass();
  await picker.locator('input').fill(search);
  await picker.getByRole('button', { name, exact: true }).click();
  // Wait until the list is gone, or the next call could take the closing list for its own and
  // search in it.
  await expect(picker).toHaveCount(0);
}

/** A real paste from the clipboard into the field, as a shopper's long press and "Yapıştır" gives. */
async function paste(page: Page, field: string, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  await page.locator(field).focus();
  await page.keyboard.press('ControlOrMeta+V');
}

// The book goes from empty to one entry, to two, and back to one. Positions matter: the first
// entry is the Kayseri address until it is deleted, then the renamed second one takes its place.
test('a shopper adds, changes and deletes addresses in the address book', async ({ page, request, guard }) => {
  const customer = await newCustomer(request);
  guard.secrets.push(customer.password);
  await logInThroughApp(page, customer);

  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Hesabım' }).click();
  await expect(page).toHaveURL(/\/profil$/);
  await page.getByRole('button', { name: 'Adreslerim' }).click();
  await expect(page).toHaveURL(/\/adreslerim$/);
  const book = page.locator('app-adreslerim');
  await expect(book.getByText('Kayıtlı adresiniz bulunmamaktadır.')).toBeVisible();

  // A Kayseri address: listed with its title only.
  await book.getByRole('button', { name: 'Adres Tanımla' }).click();
  // Ionic can place a temporary copy of an input, with the class cloned-input, beside the real one
  // while the keyboard opens. Excluding it keeps the locator on one element, as fill requires.
  const title = book.locator('#ab-title input:not(.cloned-input)');
  await expect(title).toHaveValue('Standart');
  await expect(book.locator('#ab-email input:not(.cloned-input)')).toHaveValue(customer.email);
  await title.fill('Ev');
  await pick(page, /^İl Adı/, 'kayseri', 'Kayseri');
  await pick(page, 'İlçe Adı', 'melik', 'Melikgazi');
  await pick(page, /^Mahalle/, 'cumhur', 'Cumhuriyet Mah.');
  await book.locator('#ab-address1 textarea').fill('Sivas Cd. No 5');
  await book.locator('#ab-phone input:not(.cloned-input)').fill('0532abc');
  // Letters are dropped but the leading zero stays: '0532abc' leaves '0532'.
  await expect(book.locator('#ab-phone input:not(.cloned-input)')).toHaveValue('0532');
  await book.getByRole('button', { name: 'Kaydet' }).click();
  // '0532' starts with 0 and has four digits instead of ten, so the save is refused and the form
  // stays open.
  await expect(toast(page).filter({ hasText: 'Lütfen başında 0 olmadan 10 haneli geçerli bir telefon giriniz.' })).toBeVisible();
  // A number pasted with blanks (a paste or a phone keyboard's text) keeps its ten digits.
  await book.locator('#ab-phone input:not(.cloned-input)').fill('');
  await book.locator('#ab-phone input:not(.cloned-input)').focus();
  // insertText fires an input event without key presses, so filtering keys alone would not remove
  // the blanks; these 13 characters must become ten digits.
  await page.keyboard.insertText('532 123 45 67');
  await expect(book.locator('#ab-phone input:not(.cloned-input)')).toHaveValue('5321234567');
  // A number pasted with its country code keeps its own ten digits; a key past the full field is refused.
  await book.locator('#ab-phone input:not(.cloned-input)').fill('');
  // The text holds twelve digits, 905329876543. Dropping the leading 90 gives 5329876543, while
  // cutting after ten digits would give 9053298765.
  await paste(page, '#ab-phone input:not(.cloned-input)', '+90 532 987 65 43');
  await expect(book.locator('#ab-phone input:not(.cloned-input)')).toHaveValue('5329876543');
  await page.keyboard.press('1');
  await expect(book.locator('#ab-phone input:not(.cloned-input)')).toHaveValue('5329876543');
  // Refused in the middle too, where the caret stays: a Backspace then takes the digit before it.
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
  // The caret stands between 532987 and 6543. The 1 is refused and Backspace removes the 7, giving
  // 532986543; a caret thrown to the end would lose the last 3 instead, giving 532987654.
  await page.keyboard.press('1');
  await page.keyboard.press('Backspace');
  await expect(book.locator('#ab-phone input:not(.cloned-input)')).toHaveValue('532986543');
  await book.locator('#ab-phone input:not(.cloned-input)').fill('5321234567');
  await book.getByRole('button', { name: 'Kaydet' }).click();

  const entries = book.locator('.address');
  await expect(entries).toHaveCount(1);
  await expect(entries.first().locator('.title')).toHaveText('Ev');
  await expect(entries.first().locator('.line')).toHaveCount(0);
  expect(await axeViolations(page)).toEqual([]);

  // An address elsewhere lists its places; it is then renamed.
  await book.getByRole('button', { name: 'Adres Tanımla' }).click();
  await book.locator('#ab-title input:not(.cloned-input)').fill('İş');
  // The search forgives Turkish letters: 'ıstanbul' with a dotless ı finds İstanbul, and 'kadikoy'
  // finds Kadıköy.
  await pick(page, /^İl Adı/, 'ıstanbul', 'İstanbul');
  await pick(page, 'İlçe Adı', 'kadikoy', 'Kadıköy');
  await pick(page, /^Mahalle/, 'moda', 'Moda Mah.');
  await book.locator('#ab-address1 textarea').fill('Bahariye Cd. 12');
  await book.locator('#ab-phone input:not(.cloned-input)').fill('5329876543');
  await book.getByRole('button', { name: 'Kaydet' }).click();
  await expect(entries).toHaveCount(2);
  await expect(entries.nth(1).locator('.line')).toHaveText('İstanbul Kadıköy Moda Mah. Bahariye Cd. 12');

  await entries.nth(1).click();
  // Wait for the saved places to appear before scanning and saving: a form without a neighbourhood
  // is refused, as the Kayseri address shows below.
  await expect(book.locator('.value').first()).toHaveText('İstanbul');
  expect(await axeViolations(page)).toEqual([]);
  await book.locator('#ab-title input:not(.cloned-input)').fill('Ofis');
  // The found neighbourhood lets the change be saved.
  await book.getByRole('button', { name: 'Kaydet' }).click();
  await expect(entries.nth(1).locator('.title')).toHaveText('Ofis');

  // The Kayseri address opens with its places to choose again.
  await entries.first().click();
  await expect(book.locator('.value')).toHaveText(['Seçiniz', 'Seçiniz', 'Seçiniz']);
  await book.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(toast(page).filter({ hasText: 'Lütfen mahalle seçiniz.' })).toBeVisible();
  await book.getByRole('button', { name: 'Sil' }).click();
  await expect(entries).toHaveCount(1);
  await expect(entries.first().locator('.title')).toHaveText('Ofis');

  // Back: from the form to the list, from the list to the profile.
  await entries.first().click();
  await book.getByRole('button', { name: 'Geri' }).click();
  await expect(book.getByRole('button', { name: 'Adres Tanımla' })).toBeVisible();
  await book.getByRole('button', { name: 'Geri' }).click();
  await expect(page).toHaveURL(/\/profil$/);
});

// Checks two ways out of an open place list, its own Kapat button and the header's back arrow.
// Each must close the list and leave the form open behind it.
test('a place list leaves the header with its back arrow and its own Kapat in reach', async ({ page, request, guard }) => {
  const customer = await newCustomer(request);
  guard.secrets.push(customer.password);
  await logInThroughApp(page, customer);
  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Hesabım' }).click();
  await page.getByRole('button', { name: 'Adreslerim' }).click();
  const book = page.locator('app-adreslerim');
  await book.getByRole('button', { name: 'Adres Tanımla' }).click();
  // Every row of the form, the place rows too, ends with its divider.
  const rows = book.locator('.form .row');
  for (let i = 0; i < (await rows.count()); i++) await expect(rows.nth(i)).toHaveCSS('border-bottom-width', '1px');
  const picker = page.locator('app-place-picker');
  await book.getByRole('button', { name: /^İl Adı/ }).click();
  await expect(picker).toBeVisible();
  // A tap lands on the control itself, not on the header drawn over it (a covered control is
  // never clicked, however long the click waits: no short limit, which a loaded machine outruns).
  await picker.getByRole('button', { name: 'Kapat' }).click();
  await expect(picker).toHaveCount(0);
  await book.getByRole('button', { name: /^İl Adı/ }).click();
  await expect(picker).toBeVisible();
  await book.getByRole('button', { name: 'Geri' }).click();
  await expect(picker).toHaveCount(0);
  // The title field still holding its default shows that Geri closed the list and not the form as
  // well.
  await expect(book.locator('#ab-title input:not(.cloned-input)')).toHaveValue('Standart');
});

// The address is stored through the service before login and then renamed on screen. The save must
// carry along the company fields, which the test does not touch in the form.
test('a member changing a corporate address keeps its company name on the back-end', async ({ page, request, guard }) => {
  const customer = await newCustomer(request);
  guard.secrets.push(customer.password);
  const where = await place(request, 0);
  const company = { FirstName: 'Zelva Gıda', LastName: 'Ltd. Şti.' };
  await multiCall(request, 'AddAddressV1', {
    adresJson: JSON.stringify({
      Id: '0', CustomerId: customer.id, Title: 'İş', ...company, Email: customer.email, StateProvinceId: where.city.Id,
      County: where.county.Id, Neighbourhood: where.neighbourhood.Id, Address1: 'Sanayi Cd. 3', ZipPostalCode: '', PhoneNumber: '5321234567',
      TaxNumber: '1234567890', TaxOffice: 'Erciyes',
    }),
    customerId: customer.id!,
    storeId: 1,
  });
  await logInThroughApp(page, customer);
  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Hesabım' }).click();
  await page.getByRole('button', { name: 'Adreslerim' }).click();
  const book = page.locator('app-adreslerim');
  await book.locator('.address').first().click();
  // The neighbourhood is the last of the place values; waiting for its name keeps the save from
  // running before the places are filled in.
  await expect(book.locator('.value').last()).toHaveText(where.neighbourhood.Name);
  await book.locator('#ab-title input:not(.cloned-input)').fill('Merkez Ofis');
  await book.getByRole('button', { name: 'Kaydet', exact: true }).click();
  // One title in the array also means one entry: the change replaced the address and added none.
  await expect(book.locator('.address .title')).toHaveText(['Merkez Ofis']);

  const saved = (await multiCall(request, 'AddressGetV1', { customerId: customer.id!, storeId: 1 })) as Record<string, unknown>[];
  // The array fixes the number of stored addresses at one, while objectContaining ignores the
  // fields not named here.
  expect(saved).toEqual([expect.objectContaining({ Title: 'Merkez Ofis', ...company, TaxOffice: 'Erciyes' })]);
});

// The back-end stores the address while its answer is held back, so the app passes its time limit
// without knowing the outcome. It must say so, block a second save, and list the address when the
// late answer arrives.
test('an address whose answer comes only after the time limit is listed once, without a second save', async ({ page, request, guard }) => {
  const customer = await newCustomer(request);
  guard.secrets.push(customer.password);
  // The fake clock goes in before the app loads, so that the app's timers run on it and
  // fastForward can fire them.
  await page.clock.install();
  await logInThroughApp(page, customer);
  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Hesabım' }).click();
  await page.getByRole('button', { name: 'Adreslerim' }).click();
  const book = page.locator('app-adreslerim');
  await expect(book.getByText('Kayıtlı adresiniz bulunmamaktadır.')).toBeVisible();

  // The back-end stores the address at once; its answer reaches the phone only after the limit.
  const adds = await holdRequests(page, '**/AddAddressV1?**', { served: true });

  await book.getByRole('button', { name: 'Adres Tanımla' }).click();
  await pick(page, /^İl Adı/, 'kayseri', 'Kayseri');
  await pick(page, 'İlçe Adı', 'melik', 'Melikgazi');
  await pick(page, /^Mahalle/, 'cumhur', 'Cumhuriyet Mah.');
  await book.locator('#ab-address1 textarea').fill('Sivas Cd. No 5');
  await book.locator('#ab-phone input:not(.cloned-input)').fill('5321234567');
  await book.getByRole('button', { name: 'Kaydet' }).click();
  // Wait for the request before moving the clock, or the jump could come before its time limit has
  // started.
  await adds.reached;
  // The format is minutes and seconds: 31 seconds pass at once, enough to cross the app's limit.
  await page.clock.fastForward('00:31');
  await expect(toast(page).filter({ hasText: 'işleminizin sonucu belli değil' })).toBeVisible();
  // Saying that the save failed would be wrong, since the address is already stored, and could
  // lead the shopper to enter it twice.
  await expect(toast(page).filter({ hasText: 'kaydedilemedi' })).toHaveCount(0);
  // While the answer is out the form cannot save again.
  await expect(book.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
  adds.release();

  await expect(book.locator('.address')).toHaveCount(1);
  await expect(book.locator('.address .title')).toHaveText('Standart');
  // The request count and the stored list are both checked, so a repeated save shows up on either
  // side.
  expect(adds.count()).toBe(1);
  const saved = (await multiCall(request, 'AddressGetV1', { customerId: customer.id!, storeId: 1 })) as unknown[];
  expect(saved).toHaveLength(1);
});
