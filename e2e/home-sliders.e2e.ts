import type { Locator, Page } from '@playwright/test';

import { expect, openApp, settledScreen, tab, test } from './fixtures';

/** How many listeners of this type the document holds (the slider library listens there for drags). */
async function documentListeners(page: Page, type: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    return listeners.filter((listener) => listener.type === type).length;
  } finally {
    await cdp.detach();
  }
}

/** A mouse drag from right to left across the middle of the slider. */
async function dragLeft(page: Page, slider: Locator): Promise<void> {
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.08), y);
  await page.mouse.up();
}

test.describe('home sliders', () => {
  test('listen for drags on the document only while home is shown, and slide again when it is back', async ({ page }) => {
    await openApp(page);
    const banners = page.locator('app-home .swiper.banners');
    await expect(banners).toHaveClass(/swiper-initialized/);
    expect(await documentListeners(page, 'pointermove')).toBeGreaterThan(0);

    // Another screen gets no slider work with every move of a finger or pointer.
    await tab(page, 'Ara').click();
    await settledScreen(page, 'app-search');
    await expect.poll(() => documentListeners(page, 'pointermove')).toBe(0);
    await expect.poll(() => documentListeners(page, 'touchmove')).toBe(0);

    await tab(page, 'Ana Sayfa').click();
    const home = await settledScreen(page, 'app-home');
    await expect.poll(() => documentListeners(page, 'pointermove')).toBeGreaterThan(0);
    const slider = home.locator('.swiper.banners');
    await expect(slider.locator('.swiper-slide').first()).toHaveClass(/swiper-slide-active/);
    await dragLeft(page, slider);
    await expect(slider.locator('.swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/);
  });
});
