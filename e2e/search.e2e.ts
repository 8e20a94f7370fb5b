/*
 * Drives the search screen in a real page and checks what survives leaving it: results kept behind
 * a detail page, recent searches kept over a reload, and a search repeated after a change of tabs.
 * Two tests count the search requests leaving the page, which tells a kept result from one fetched
 * again. The last test holds back picture downloads through a route and compares screenshots taken
 * during and after the wait; the helpers at the end load, photograph and judge those pictures.
 */
import { Locator, Page } from '@playwright/test';

import { expect, openApp, pressBack, settledScreen, test } from './fixtures';

test.describe('search screen', () => {
  test('search, a hit\'s detail and back: the same chips and cards, and no second search', async ({ page }) => {
    // Filled from before the app opens until the test ends, so a search repeated on either way
    // back from the detail would add a second entry.
    const searches: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/GetProductSearch?')) searches.push(request.url());
    });
    await openApp(page);
    await page.getByRole('searchbox', { name: 'Ürünlerde ara' }).fill('peynir');
    await page.getByRole('searchbox', { name: 'Ürünlerde ara' }).press('Enter');
    await expect(page).toHaveURL(/\/search$/);

    const screen = page.locator('app-search');
    const chips = screen.locator('.chip');
    await expect(chips.first()).toBeVisible();
    await expect(screen.getByRole('searchbox', { name: 'Ürünlerde ara' })).toHaveValue('peynir');
    const chipTexts = await chips.allTextContents();
    // The last chip, so that keeping the selection is not the same as starting afresh.
    await chips.last().click();
    await expect(chips.last()).toHaveAttribute('aria-pressed', 'true');
    // Cards off the screen follow a frame later.
    await expect(screen.locator('app-product-grid')).not.toHaveAttribute('aria-busy', 'true');
    // These names are the reference for both returns, so they are read after the grid has stopped
    // being busy; a list read earlier could be shorter than the final one.
    const cardNames = await screen.locator('app-product-card .name').allTextContents();
    expect(cardNames.length).toBeGreaterThan(0);

    await screen.locator('app-product-card').first().getByRole('button', { name: /: ürün detayı$/ }).click();
    await expect(page).toHaveURL(/\/detay$/);
    // The card opened is the first one, hence index 0.
    await expect(page.locator('app-detay ion-title')).toHaveText(cardNames[0]);
    await page.locator('app-detay').getByRole('button', { name: 'Geri' }).click();

    await expect(page).toHaveURL(/\/search$/);
    // An array makes toHaveText compare the number and the order of the chips as well as their
    // texts.
    await expect(chips).toHaveText(chipTexts);
    await expect(chips.last()).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.locator('app-product-card .name')).toHaveText(cardNames);
    expect(searches).toHaveLength(1);

    // The hardware back button from the detail does the same.
    await screen.locator('app-product-card').first().getByRole('button', { name: /: ürün detayı$/ }).click();
    await expect(page).toHaveURL(/\/detay$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/search$/);
    await expect(screen.locator('app-product-card .name')).toHaveText(cardNames);
    expect(searches).toHaveLength(1);
  });

  test('a search that finds nothing offers the product request', async ({ page }) => {
    await openApp(page);
    await page.getByRole('searchbox', { name: 'Ürünlerde ara' }).fill('qqqzzz');
    await page.getByRole('searchbox', { name: 'Ürünlerde ara' }).press('Enter');
    const screen = page.locator('app-search');
    await expect(screen.getByText('Ürün Bulunamadı', { exact: true })).toBeVisible();
    await screen.getByRole('button', { name: 'Ürün Talebi' }).click();
    const panel = page.getByRole('dialog', { name: 'Ürün Talebi' });
    await panel.getByRole('textbox').fill('Zelva siyah zeytin');
    await panel.getByRole('button', { name: 'Gönder' }).click();
    await expect(page.locator('ion-toast .toast-message')).toContainText('Geri bildirimde bulunduğunuz için teşekkürler.');
    // Count 0 means the panel has left the DOM, not merely been hidden.
    await expect(panel).toHaveCount(0);
  });

  test('recent searches survive a reload: newest first, each once; a tap searches again, "Temizle" empties them', async ({ page }) => {
    await openApp(page);
    const screen = page.locator('app-search');
    const field = screen.getByRole('searchbox', { name: 'Ürünlerde ara' });
    await page.getByRole('searchbox', { name: 'Ürünlerde ara' }).fill('süt');
    await page.getByRole('searchbox', { name: 'Ürünlerde ara' }).press('Enter');
    await expect(screen.locator('app-product-card').first()).toBeVisible();
    // The last entry repeats the first with a capital. The list goes from süt to peynir, süt and
    // then to Süt, peynir: the repeat moves to the front in its new spelling instead of adding a
    // third entry.
    for (const text of ['peynir', 'Süt']) {
      await field.fill(text);
      await field.press('Enter');
      await expect(screen.locator('app-product-card').first()).toBeVisible();
    }

    await page.reload();
    await expect(page.getByRole('button', { name: 'Çok Satanlar' })).toBeVisible();
    await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Ara' }).click();
    const recent = screen.getByRole('region', { name: 'Son Aramalar' });
    await expect(recent.getByRole('listitem')).toHaveText(['Süt', 'peynir']);
    // The wait starts before the tap because waitForRequest does not report requests already sent;
    // it is awaited after the tap.
    const searched = page.waitForRequest((r) => r.url().includes('/GetProductSearch?') && r.url().includes('deger=peynir'));
    await recent.getByRole('button', { name: 'peynir' }).click();
    await searched;
    await expect(field).toHaveValue('peynir');
    await expect(screen.locator('app-product-card').first()).toBeVisible();

    // The recent list comes back once the field is empty. The tap counted as a search too, so
    // peynir now stands before Süt.
    await field.fill('');
    await expect(recent.getByRole('listitem')).toHaveText(['peynir', 'Süt']);
    await recent.getByRole('button', { name: 'Temizle' }).click();
    await expect(recent).toHaveCount(0);
    // A second reload shows that the emptied list was stored, not just cleared from the screen.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Çok Satanlar' })).toBeVisible();
    await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Ara' }).click();
    // The field must be visible first: a count of 0 would also hold while the screen is not yet
    // drawn.
    await expect(field).toBeVisible();
    await expect(screen.locator('.recent')).toHaveCount(0);
  });

  test('a search left through two tabs is still there on return, and is searched again', async ({ page }) => {
    const searches: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/GetProductSearch?')) searches.push(request.url());
    });
    const tabs = page.getByRole('navigation', { name: 'Ana menü' });
    await openApp(page);
    await tabs.getByRole('button', { name: 'Fırsatlar' }).click();
    await expect(page).toHaveURL(/\/tab3$/);
    await tabs.getByRole('button', { name: 'Ara' }).click();
    const screen = await settledScreen(page, 'app-search');
    const field = screen.getByRole('searchbox', { name: 'Ürünlerde ara' });
    await field.fill('çay');
    await field.press('Enter');
    const cards = screen.locator('app-product-card .name');
    await expect(cards.first()).toBeVisible();
    // Names and chips are copied as plain text here, since the locators would later read whatever
    // the screen shows by then.
    const cardNames = await cards.allTextContents();
    const chipTexts = await screen.locator('.chip').allTextContents();

    await tabs.getByRole('button', { name: 'Fırsatlar' }).click();
    await expect(page).toHaveURL(/\/tab3$/);
    await tabs.getByRole('button', { name: 'Ana Sayfa' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await tabs.getByRole('button', { name: 'Ara' }).click();
    await expect(page).toHaveURL(/\/search$/);
    // A new copy of the screen: the one left may still be leaving the DOM.
    const again = await settledScreen(page, 'app-search');
    await expect(again.getByRole('searchbox', { name: 'Ürünlerde ara' })).toHaveValue('çay');
    await expect(again.locator('.chip')).toHaveText(chipTexts);
    await expect(again.locator('app-product-card .name')).toHaveText(cardNames);
    // One search typed and one on return. It is polled because none of the checks above waits for
    // the second request.
    await expect.poll(() => searches.length).toBe(2);
  });

  // A picture element goes on drawing its last picture until the next one has loaded.
  test('a chip: no card shows the last product\'s picture while its own loads', async ({ page }) => {
    // Pictures asked for before the tap pass; the others wait until released.
    const seen = new Set<string>();
    // The empty function is a placeholder to satisfy the type checker. A Promise runs its executor
    // at once, so release is the real resolver by the end of the next statement.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding = false;
    await page.route('**/resim/urun/**', async (route) => {
      const url = route.request().url();
      // Before the tap each address is noted in seen and passes. After it, an address not in seen
      // waits for the release and is not added, even later. So seen keeps meaning "asked for
      // before the tap", which the comparison below relies on.
      if (holding && !seen.has(url)) await held;
      else seen.add(url);
      // Continuing a request can be rejected when the page has dropped it meanwhile, for example
      // because the test has ended; that must not fail the test.
      await route.continue().catch(() => undefined);
    });
    await openApp(page);
    await page.getByRole('searchbox', { name: 'Ürünlerde ara' }).fill('süt');
    await page.getByRole('searchbox', { name: 'Ürünlerde ara' }).press('Enter');
    const screen = await settledScreen(page, 'app-search');
    const cards = screen.locator('app-product-card');
    const slots = [0, 1, 2, 3];
    // The earlier pictures must be on screen before the tap, or there would be no old picture that
    // could linger.
    await expect.poll(() => picturesLoaded(cards, slots.length)).toBe(true);
    const names = await cards.locator('.name').allTextContents();
    const before = await Promise.all(slots.map((slot) => pictureOf(page, cards.nth(slot))));

    holding = true;
    await screen.locator('.chip').nth(1).click();
    // Waits until at least one of the first four names differs. Both lists are cut to four, so a
    // mere change in the number of results further down does not count.
    await expect.poll(async () => (await cards.locator('.name').allTextContents()).slice(0, slots.length)).not.toEqual(names.slice(0, slots.length));
    const changed = [];
    for (const slot of slots) {
      // A slot that kept its product has no old picture to lose. With names A, B, C, D becoming A,
      // X, C, Y, slots 1 and 3 are photographed.
      if ((await cards.nth(slot).locator('.name').textContent()) === names[slot]) continue;
      changed.push({ slot, held: await pictureOf(page, cards.nth(slot)) });
    }
    // Released after the last held photograph; any earlier and a slot could already show its new
    // picture.
    release();
    await expect.poll(() => picturesLoaded(cards, slots.length)).toBe(true);
    let checked = 0;
    for (const { slot, held: whileHeld } of changed) {
      // A picture the page had loaded is the browser's at once (a routed page has no cache to show it from).
      if (seen.has(await cards.nth(slot).locator('.picture img').evaluate((img: HTMLImageElement) => img.currentSrc))) continue;
      checked += 1;
      // Taken after loading, this is the reference for what the slot's own picture looks like.
      const own = await pictureOf(page, cards.nth(slot));
      // The box keeps its size, and shows nothing or its own product's picture: never the last one's.
      expect(whileHeld.box).toEqual(before[slot].box);
      if (await isBlank(page, whileHeld.shot)) continue;
      // Buffers are compared byte by byte, which works because both shots come from pictureOf with
      // the same clip size and mask.
      expect(whileHeld.shot.equals(own.shot), `slot ${slot} while its picture loads`).toBe(true);
    }
    // If each changed card's picture had been seen before the tap, the loop would skip them all
    // and prove nothing.
    expect(checked, 'cards whose new picture had to load').toBeGreaterThan(0);
  });
});

/** Whether the first `count` cards' pictures have arrived. */
function picturesLoaded(cards: Locator, count: number): Promise<boolean> {
  return cards.evaluateAll((all, n) => all.slice(0, n).every((card) => {
    const picture = card.querySelector<HTMLImageElement>('.picture img');
    // An image that failed to load is complete too; its natural width of 0 tells it apart.
    return !!picture && picture.complete && picture.naturalWidth > 0;
  }), count);
}

/** What a card's picture box shows on the screen (the basket buttons over its corner left out), and its size. */
async function pictureOf(page: Page, card: Locator): Promise<{ shot: Buffer; box: { width: number; height: number } }> {
  const picture = card.locator('.picture img');
  await picture.scrollIntoViewIfNeeded();
  // Measured after scrolling, because the clip of a screenshot is relative to the viewport. The
  // position depends on that scroll, so just the size is returned for comparing.
  const box = (await picture.boundingBox())!;
  // The mask is white so that the covered buttons neither differ between two shots nor keep an
  // empty box from counting as blank.
  const shot = await page.screenshot({ clip: box, mask: [card.locator('.controls')], maskColor: '#ffffff', animations: 'disabled' });
  return { shot, box: { width: box.width, height: box.height } };
}

/** Whether a screenshot is all (near) white: an empty picture box on the white card. */
function isBlank(page: Page, shot: Buffer): Promise<boolean> {
  // Arguments to evaluate must be serializable, so the PNG travels as base64 text and the browser
  // decodes it on a canvas.
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    // Four bytes per pixel, of which the fourth, alpha, is ignored. The darkest channel decides:
    // 245, 250, 255 passes as white, while 255, 255, 230 has a minimum of 230 and ends the scan.
    for (let i = 0; i < pixels.length; i += 4) if (Math.min(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!) < 240) return false;
    return true;
  }, shot.toString('base64'));
}
