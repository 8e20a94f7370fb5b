/*
 * Checks how the home screen behaves in a plain browser: no microphone without speech recognition,
 * a tab bar that stays while typing, and a chat tab that hides no card text. The last check works
 * by geometry, scrolling each product row behind the tab and comparing rectangles in viewport
 * coordinates.
 */
import { expect, openApp, test } from './fixtures';

test.describe('the app in a browser without phone parts', () => {
  test('without speech recognition the home screen shows no microphone', async ({ page }) => {
    // Both names are removed before the app's scripts run, so the app finds neither when it looks
    // for speech recognition.
    await page.addInitScript(() => {
      const scope = window as unknown as Record<string, unknown>;
      delete scope['SpeechRecognition'];
      delete scope['webkitSpeechRecognition'];
    });
    await openApp(page);
    // The barcode button is awaited first: it shows that the search bar is drawn, so the missing
    // microphone is not just late.
    await expect(page.getByRole('button', { name: 'Barkod okut' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sesle ara' })).toHaveCount(0);
  });

  test('a focused field without an on-screen keyboard keeps the tab bar', async ({ page }) => {
    await openApp(page);
    const tabBar = page.getByRole('navigation', { name: 'Ana menü' });
    const field = page.getByRole('searchbox', { name: 'Ürünlerde ara' });
    await field.focus();
    await field.fill('sü');
    await expect(tabBar).toBeVisible();
    // Two letters are too few for a search, so Enter leaves the home screen in place and the tab
    // bar is checked there again.
    await field.press('Enter');
    await expect(tabBar).toBeVisible();
  });

  test('the chat tab covers no price and no name of a card', async ({ page }) => {
    await openApp(page);
    const tab = page.locator('.chat-tab');
    await expect(tab).toBeVisible();
    await expect(page.locator('app-product-card').first()).toBeVisible();
    // Measured once and reused for every row, which holds as long as the tab stays fixed while the
    // content scrolls under it.
    const box = (await tab.boundingBox())!;
    // Each row in turn scrolled so that its prices and names pass the tab's height.
    const rows = await page.locator('.swiper.products').count();
    for (let row = 0; row < rows; row++) {
      for (const part of ['.prices', '.name']) {
        const covered = await page.evaluate(
          async ({ tabBox, row, part }) => {
            const content = document.querySelector('app-home ion-content') as unknown as {
              scrollByPoint(x: number, y: number, duration: number): Promise<void>;
            };
            const target = document.querySelectorAll('.swiper.products')[row].querySelector(`app-product-card ${part}`)!;
            const { top } = target.getBoundingClientRect();
            // Brings the top edge of the text to the middle of the tab. With the text at 700 and a
            // tab from 300 to 400, the middle is 350 and the content scrolls by 350. A duration of
            // 0 makes it jump without an animation.
            await content.scrollByPoint(0, top - (tabBox.y + tabBox.height / 2), 0);
            await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
            const hits: string[] = [];
            // Every card on the page is tested, not just the row scrolled to, because neighbouring
            // rows can lie behind the tab as well.
            for (const text of Array.from(document.querySelectorAll('app-product-card .prices, app-product-card .name'))) {
              // What shows of the text: its box cut to the row, which clips the cards beyond its edge.
              const box = text.getBoundingClientRect();
              const clip = text.closest('.swiper')!.getBoundingClientRect();
              const r = {
                left: Math.max(box.left, clip.left),
                right: Math.min(box.right, clip.right),
                top: Math.max(box.top, clip.top),
                bottom: Math.min(box.bottom, clip.bottom),
              };
              // Nothing is left after the cut when the edges meet or cross. A card from 400 to 520
              // in a row ending at 360 gives left 400 and right 360, and is skipped.
              if (r.right <= r.left || r.bottom <= r.top) continue;
              // The comparisons are strict, so a text that merely touches the tab's edge does not
              // count as covered.
              const overlaps =
                r.left < tabBox.x + tabBox.width && r.right > tabBox.x && r.top < tabBox.y + tabBox.height && r.bottom > tabBox.y;
              if (overlaps) hits.push(text.textContent?.trim() ?? '');
            }
            return hits;
          },
          { tabBox: box, row, part },
        );
        // The texts found are compared with an empty list, so a failure names the covered ones
        // along with the row, counted from 1.
        expect(covered, `row ${row + 1}, ${part}`).toEqual([]);
      }
    }
  });
});
