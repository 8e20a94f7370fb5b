import { execFile, spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';

import { expect, holdRequests, storeCall, test, workerHoldsApp } from './fixtures';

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
    if (/\/resim\/banner\/|\/first-banner\//.test(request.url())) seen.push(new URL(request.url()).pathname + new URL(request.url()).search);
  });
  return seen;
}

const pathOf = (url: string) => new URL(url).pathname + new URL(url).search;

/**
 * A static host: the build's index page with the first banner written in by `npm run first-banner`,
 * which copies its picture into the build. The page is served in place of the demo back-end's (with
 * its headers), the copies from the folder the step wrote; everything else is the back-end's.
 */
async function serveAsStaticHost(page: Page, baseURL: string): Promise<() => void> {
  const dir = mkdtempSync(join(tmpdir(), 'zelva-static-'));
  copyFileSync('dist/zelva/browser/index.html', join(dir, 'index.html'));
  const step = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/first-banner.mts', dir], {
    env: { ...process.env, ZELVA_BACKEND_HOST: baseURL },
    encoding: 'utf8',
  });
  expect(step.status, step.stderr).toBe(0);
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  await page.route(
    (url) => url.origin === new URL(baseURL).origin && (url.pathname === '/' || url.pathname === '/index.html'),
    async (route) => route.fulfill({ response: await route.fetch(), body: index }),
  );
  await page.route('**/first-banner/*', (route) =>
    route.fulfill({
      body: readFileSync(join(dir, 'first-banner', new URL(route.request().url()).pathname.split('/').pop()!)),
      headers: { 'content-type': 'image/jpeg', 'cache-control': 'public, max-age=31536000, immutable' },
    }),
  );
  return () => rmSync(dir, { recursive: true, force: true });
}

/** Where the index page's banner comes from: the demo back-end writes it as it serves the page, a build step for a static host. */
const HOSTS = [
  { host: 'served by the demo back-end', staticHost: false },
  { host: 'on a static host, its picture copied into the build', staticHost: true },
] as const;

test.describe('the first banner', () => {
  for (const { host, staticHost } of HOSTS) {
    test.describe(host, () => {
      let cleanUp = () => undefined as void;
      test.beforeEach(async ({ page, baseURL }) => {
        if (staticHost) cleanUp = await serveAsStaticHost(page, baseURL!);
      });
      test.afterEach(() => cleanUp());

      test('the index page paints the current first banner; home takes its room over with the same picture, fetched once, nothing moving', async ({ page, request }) => {
        const slides = (await storeCall(request, 'GetImageSlider')) as Slide[];
        await watchStart(page);
        const requests = pictureRequests(page);
        await page.goto('/');
        const { index, home, shifts } = await settledBanners(page);

        expect(index?.slide).toEqual({ Id: slides[0]!.Id, ImageUrl: slides[0]!.ImageUrl, ProductId: slides[0]!.ProductId, Name: slides[0]!.Name });
        expect(pathOf(index!.src)).toMatch(staticHost ? /^\/first-banner\/banner-\d+-[0-9A-F]{8}\.jpg$/ : new RegExp(`^${slides[0]!.ImageUrl}\\?w=\\d+$`));
        expect(home.src).toBe(index!.src);
        expect(home.shown).toBe(true);
        expect(home.rect).toEqual(index!.rect);
        // One download of the picture, and none of the back-end's own where the build has its copy.
        expect(requests.filter((url) => url.startsWith(slides[0]!.ImageUrl) || url.startsWith('/first-banner/'))).toEqual([pathOf(index!.src)]);
        expect(shifts).toBe(0);
      });

      test("the app's code is asked for only once the first banner is on the screen: the picture has the link to itself", async ({ page }) => {
        await watchStart(page);
        await page.addInitScript(() => {
          const w = window as unknown as Record<string, unknown>;
          // Every candidate: on a loaded machine the heading can be painted first, before the picture arrives.
          const painted: Array<{ url: string; at: number }> = (w['__painted'] = []);
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as Array<PerformanceEntry & { url: string }>) painted.push({ url: entry.url, at: entry.startTime });
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        });
        await page.goto('/');
        await settledBanners(page);
        const start = await page.evaluate(() => {
          const w = window as unknown as Record<string, unknown>;
          const picture = (w['__indexBanner'] as { src: string }).src;
          const loads = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          return {
            picture,
            // The picture's paint as the largest on the screen at the time (a later one is home's copy).
            painted: (w['__painted'] as Array<{ url: string; at: number }>).find((entry) => entry.url === picture),
            pictureArrived: loads.find((load) => load.name === picture)!.responseEnd,
            codeAsked: loads.filter((load) => /\/main-[A-Z0-9]+\.js$/.test(load.name)).map((load) => load.startTime),
          };
        });
        expect(start.painted, 'the picture painted as the largest paint').toBeDefined();
        expect(start.codeAsked).toHaveLength(1);
        expect(start.codeAsked[0]).toBeGreaterThanOrEqual(start.pictureArrived);
        expect(start.codeAsked[0]).toBeGreaterThanOrEqual(start.painted!.at);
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
    });
  }

  test.describe('on a static host, the same picture kept by a later run', () => {
    let cleanUp = () => undefined as void;
    test.beforeEach(async ({ page, baseURL }) => {
      cleanUp = await serveAsStaticHost(page, baseURL!);
    });
    test.afterEach(() => cleanUp());

    test("the page keeps its copy of the picture and takes the kept slide: until the slider answers, the banner opens the kept one's campaign", async ({ page, request }) => {
      const slides = (await storeCall(request, 'GetImageSlider')) as Slide[];
      const campaign = slides.find((slide) => slide.ProductId > 0 && slide.ProductId !== slides[0]!.ProductId)!;
      // Written in at build time; the last run, later, kept the same picture leading another campaign.
      const kept = { slide: { Id: slides[0]!.Id, ImageUrl: slides[0]!.ImageUrl, ProductId: campaign.ProductId, Name: 'Yeni kampanya' }, at: Date.now() };
      await page.addInitScript((banner) => localStorage.setItem('zelva.firstBanner', JSON.stringify(banner)), kept);
      const slider = await holdRequests(page, '**/servis.asmx/GetImageSlider?*');
      await watchStart(page);
      const requests = pictureRequests(page);
      await page.goto('/');
      const { index, home, shifts } = await settledBanners(page);

      expect(index?.slide).toEqual(kept.slide);
      expect(pathOf(index!.src)).toMatch(/^\/first-banner\/banner-\d+-[0-9A-F]{8}\.jpg$/);
      expect(home.src).toBe(index!.src);
      expect(requests.filter((url) => url.startsWith(slides[0]!.ImageUrl) || url.startsWith('/first-banner/'))).toEqual([pathOf(index!.src)]);
      expect(shifts).toBe(0);
      expect(slider.count()).toBe(1);
      const banner = page.locator('app-home .banner').first();
      await expect(banner).toHaveAttribute('aria-label', 'Yeni kampanya');
      const opened = page.waitForRequest((asked) => /\/GetCampaignProduct\?/.test(asked.url()) && new URL(asked.url()).searchParams.get('Id') === String(campaign.ProductId));
      await banner.click();
      await opened;
      slider.release();
    });
  });

  test.describe('from the installed app', () => {
    test.use({ serviceWorkers: 'allow' });

    test('a later start from the service worker paints the last first banner, its picture kept, before the app runs', async ({ page, request }) => {
      const slides = (await storeCall(request, 'GetImageSlider')) as Slide[];
      await page.goto('/');
      await expect(page.locator('app-home .banner img').first()).toHaveJSProperty('complete', true);
      // Ready once the worker holds every file of the app and serves this page.
      await workerHoldsApp(page);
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

  test.describe('the build step for a static host', () => {
    /** A back-end whose banner comes at the widths it has: the bytes for each width asked. */
    async function backEndWith(pictureAt: (width: number) => string) {
      const server = createServer((request, response) => {
        const url = new URL(request.url ?? '/', 'http://here');
        if (url.pathname.endsWith('/GetImageSlider')) {
          response.setHeader('content-type', 'application/json');
          response.end(JSON.stringify([{ Id: 1, ImageUrl: '/resim/banner/1.jpg', ProductId: 3, Name: 'Kahvaltı' }]));
        } else if (url.pathname === '/resim/banner/1.jpg') {
          response.setHeader('content-type', 'image/jpeg');
          response.end(pictureAt(Number(url.searchParams.get('w'))));
        } else {
          response.statusCode = 404;
          response.end();
        }
      });
      await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
      return { host: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() };
    }

    for (const { backEnd, pictureAt, files, srcset } of [
      {
        backEnd: 'that ignores the width asked: the one picture once, and no widths to choose from',
        pictureAt: () => 'one picture',
        files: ['banner-412-'],
        srcset: null,
      },
      {
        backEnd: 'whose picture is at most 824 wide: each picture once, the widths pointing at theirs',
        pictureAt: (width: number) => `picture ${Math.min(width, 824)}`,
        files: ['banner-412-', 'banner-824-'],
        srcset: /^first-banner\/banner-412-(\w{8})\.jpg 412w, first-banner\/banner-824-(\w{8})\.jpg 824w, first-banner\/banner-824-\2\.jpg 1236w$/,
      },
    ]) {
      test(`copies the banner of a back-end ${backEnd}`, async () => {
        const stub = await backEndWith(pictureAt);
        const dir = mkdtempSync(join(tmpdir(), 'zelva-static-'));
        try {
          writeFileSync(join(dir, 'index.html'), '<html><body><app-root></app-root><!--first-banner--></body></html>');
          await promisify(execFile)(process.execPath, ['--import', 'tsx', 'scripts/first-banner.mts', dir], { env: { ...process.env, ZELVA_BACKEND_HOST: stub.host } });
          const written = readdirSync(join(dir, 'first-banner')).sort();
          expect(written.map((file) => file.slice(0, file.lastIndexOf('-') + 1))).toEqual(files);
          const picture = /<img class="first-banner" [^>]*>/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![0];
          const attribute = (name: string) => new RegExp(` ${name}="([^"]*)"`).exec(picture)?.[1] ?? null;
          expect(attribute('src')).toBe(`first-banner/${written[written.length - 1]}`);
          if (srcset === null) {
            expect(attribute('srcset')).toBeNull();
            expect(attribute('sizes')).toBeNull();
          } else {
            expect(attribute('srcset')).toMatch(srcset);
            expect(attribute('sizes')).toBe('100vw');
          }
        } finally {
          stub.close();
          rmSync(dir, { recursive: true, force: true });
        }
      });
    }
  });
});
