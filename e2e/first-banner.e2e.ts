import type { Page } from '@playwright/test';

import { expect, storeCall, test } from './fixtures';

interface Slide {
  Id: number;
  ImageUrl: string;
  ProductId: number;
  Name: string;
}

/**
 * Watches the start: the layout shifts, and the index page's banner picture as the page has it
 * once read (before the app's code runs), with the picture it chose and where it sits.
 */
async function watchStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w['__shifts'] = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
        if (!entry.hadRecentInput) w['__shifts'] = (w['__shifts'] as number) + entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return;
      const picture = document.querySelector<HTMLImageElement>('img.first-banner');
      const seen = picture && { slide: JSON.parse(picture.dataset['slide'] ?? 'null'), src: picture.currentSrc, rect: picture.getBoundingClientRect().toJSON() };
      w['__indexBanner'] = seen;
      // The picture it chose is named once its load has begun.
      if (picture && seen && seen.src === '') picture.addEventListener('load', () => (seen.src = picture.currentSrc), { once: true });
    });
  });
}

/** Waits until home's banner is painted and the index page's picture has gone; answers both. */
async function settledBanners(page: Page) {
  const homePicture = page.locator('app-home .banner img').first();
  await expect(homePicture).toHaveJSProperty('complete', true);
  await expect(page.locator('img.first-banner')).toHaveCount(0);
  return page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    const home = document.querySelector<HTMLImageElement>('app-home .banner img')!;
    return {
      index: w['__indexBanner'] as { slide: Slide; src: string; rect: DOMRectInit } | null,
      home: { src: home.currentSrc, rect: home.getBoundingClientRect().toJSON() as DOMRectInit, shown: home.naturalWidth > 0 },
      shifts: w['__shifts'] as number,
    };
  });
}

function pictureRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/resim/banner/')) seen.push(new URL(request.url()).pathname + new URL(request.url()).search);
  });
  return seen;
}

test.describe('the first banner', () => {
  test('the index page paints the current first banner; home takes its room over with the same picture, fetched once, nothing moving', async ({ page, request }) => {
    const slides = (await storeCall(request, 'GetImageSlider')) as Slide[];
    await watchStart(page);
    const requests = pictureRequests(page);
    await page.goto('/');
    const { index, home, shifts } = await settledBanners(page);

    expect(index?.slide).toEqual({ Id: slides[0]!.Id, ImageUrl: slides[0]!.ImageUrl, ProductId: slides[0]!.ProductId, Name: slides[0]!.Name });
    expect(index!.src).toContain(`${slides[0]!.ImageUrl}?w=`);
    expect(home.src).toBe(index!.src);
    expect(home.shown).toBe(true);
    expect(home.rect).toEqual(index!.rect);
    expect(requests.filter((url) => url.startsWith(slides[0]!.ImageUrl))).toEqual([new URL(index!.src).pathname + new URL(index!.src).search]);
    expect(shifts).toBe(0);
  });

  test('a live first banner other than the written one replaces it in place, and is the one kept for the next start', async ({ page, request }) => {
    const slides = (await storeCall(request, 'GetImageSlider')) as Slide[];
    expect(slides.length).toBeGreaterThan(1);
    const changed = [slides[1]!, slides[0]!, ...slides.slice(2)];
    // The index page is written with the back-end's first banner; the slider answer then leads with another.
    await page.route('**/servis.asmx/GetImageSlider?*', (route) => route.fulfill({ json: changed }));
    await watchStart(page);
    await page.goto('/');
    const { index, home, shifts } = await settledBanners(page);

    expect(index?.slide.ImageUrl).toBe(slides[0]!.ImageUrl);
    await expect.poll(() => page.evaluate(() => document.querySelector<HTMLImageElement>('app-home .banner img')!.currentSrc)).toContain(`${changed[0]!.ImageUrl}?w=`);
    expect(home.rect).toEqual(index!.rect);
    expect(shifts).toBe(0);
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('zelva.firstBanner') ?? 'null'));
    expect(kept.slide.ImageUrl).toBe(changed[0]!.ImageUrl);
    // The first tap on it opens the live banner's campaign, not the written one's.
    await expect(page.locator('app-home .banner').first()).toHaveAttribute('aria-label', changed[0]!.Name);
  });

  test.describe('from the installed app', () => {
    test.use({ serviceWorkers: 'allow' });

    test('a later start from the service worker paints the last first banner, its picture kept, before the app runs', async ({ page, request }) => {
      const slides = (await storeCall(request, 'GetImageSlider')) as Slide[];
      await page.goto('/');
      await expect(page.locator('app-home .banner img').first()).toHaveJSProperty('complete', true);
      // Ready once the worker holds every file of the app and serves this page.
      await page.waitForFunction(async () => {
        if (navigator.serviceWorker.controller === null) return false;
        const files = Object.keys(((await (await fetch('/ngsw.json')).json()) as { hashTable: object }).hashTable);
        const held = await Promise.all(files.map((file) => caches.match(file)));
        return held.every((answer) => answer !== undefined);
      }, null, { timeout: 30_000, polling: 500 });
      // And once the browser hands the page's own loads to it (a moment after it took control).
      await expect
        .poll(async () => {
          const served = page.waitForResponse((response) => response.request().isNavigationRequest());
          await page.reload();
          return (await served).fromServiceWorker();
        }, { timeout: 30_000, intervals: [500] })
        .toBe(true);

      await watchStart(page);
      const requests = pictureRequests(page);
      const served = page.waitForResponse((response) => response.request().isNavigationRequest());
      await page.reload();
      // The page as built, from the worker: no banner written in, the kept one drawn by its first script.
      expect((await served).fromServiceWorker()).toBe(true);
      await page.waitForFunction(() => (window as unknown as Record<string, unknown>)['__indexBanner'] !== undefined);
      const index = await page.evaluate(() => (window as unknown as Record<string, unknown>)['__indexBanner'] as { slide: Slide; src: string } | null);
      expect(index?.slide.ImageUrl).toBe(slides[0]!.ImageUrl);
      await settledBanners(page);
      // The picture came from the browser's keeping: not asked of the network again.
      const network = await page.evaluate(
        (url) => performance.getEntriesByType('resource').filter((e) => e.name.includes(url) && (e as PerformanceResourceTiming).transferSize > 0).length,
        slides[0]!.ImageUrl,
      );
      expect(network).toBe(0);
      expect(requests.filter((url) => url.startsWith(slides[0]!.ImageUrl)).length).toBeLessThanOrEqual(1);
    });
  });
});
