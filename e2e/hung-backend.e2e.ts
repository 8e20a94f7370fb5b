import { APIRequestContext, request as requestFactory } from '@playwright/test';
import { ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

import { basketTab, bestSellers, expect, login, newCustomer, putInBasket, settledScreen, tab, test } from './fixtures';

/**
 * A back-end of its own for this file, since it stops answering: every service request that
 * arrives while it hangs is held for good (its connection stays open), as a stuck server does.
 */
let server: ChildProcessWithoutNullStreams;
let api: APIRequestContext;
let baseURL: string;
let held = 0;
const waiting: { line: string; done: () => void }[] = [];

function told(line: string): Promise<void> {
  return new Promise((done) => waiting.push({ line, done }));
}

async function tell(command: 'hang' | 'answer'): Promise<void> {
  const answered = told(`ok ${command}`);
  server.stdin.write(command + '\n');
  await answered;
}

test.beforeAll(async () => {
  server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'demo-backend/src/testing/held-backend.ts'], { stdio: 'pipe' });
  const port = new Promise<string>((resolve) => {
    createInterface({ input: server.stdout }).on('line', (line) => {
      const match = /^(port|held) (\d+)$/.exec(line);
      if (match?.[1] === 'port') resolve(match[2]!);
      if (match?.[1] === 'held') held = Number(match[2]);
      for (const wait of waiting.splice(0)) if (wait.line === line) wait.done();
      else waiting.push(wait);
    });
  });
  baseURL = `http://localhost:${await port}`;
  api = await requestFactory.newContext({ baseURL });
});

test.afterAll(async () => {
  await api?.dispose();
  server?.kill();
});

async function productNames(): Promise<{ sku: string; name: string }[]> {
  return (await bestSellers(api)).filter((p) => p.BIRIM === 1).map((p) => ({ sku: p.STOK_KODU, name: p.URUN_ADI }));
}

test('a back-end that hangs, then answers again: every screen is usable again at once, with no stale list', async ({ page, guard }) => {
  // The app's 30-second limits are run through by moving the page's clock on.
  await page.clock.install();
  const customer = await newCustomer(api);
  guard.secrets.push(customer.password);
  const [first, second] = await productNames();
  await putInBasket(api, customer.id!, first!.sku, 1);

  await page.goto(baseURL + '/');
  await page.getByRole('button', { name: /: sepete ekle$/ }).first().click();
  await login(page, customer);
  await expect(page).toHaveURL(/\/home$/);
  await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 1 ürün');

  // Each screen once first, so its code is in (with every connection held, no file of the app
  // could come either, as for an app the service worker has not installed yet).
  await basketTab(page).click();
  await expect(page).toHaveURL(/\/sepet$/);
  for (const [name, screen] of [['Fırsatlar', 'app-tab3'], ['Ara', 'app-search'], ['Hesabım', 'app-profil'], ['Ana Sayfa', 'app-home']]) {
    await tab(page, name!).click();
    await expect(page.locator(screen!)).toBeVisible();
  }

  // The back-end stops answering while the shopper walks through the screens: far more requests
  // go out than the browser has connections to the host.
  await tell('hang');
  for (const name of ['Fırsatlar', 'Ara', 'Hesabım', 'Ana Sayfa']) await tab(page, name).click();
  await basketTab(page).click();
  await expect(page).toHaveURL(/\/sepet$/);
  // The basket screen has entered and its load is out under the indicator: the time limit moved
  // past below must be one the app has already set (the quick taps wait for the page changes before them).
  await settledScreen(page, 'app-sepet');
  await expect(page.locator('ion-loading'), 'the basket load under its indicator').toHaveCount(1);
  // Five held requests and the push channel take all six connections the browser opens to the host.
  await expect.poll(() => held).toBeGreaterThanOrEqual(5);
  // Meanwhile the basket changes elsewhere (another phone of the same customer).
  await tell('answer');
  await putInBasket(api, customer.id!, second!.sku, 1);
  await tell('hang');

  await page.clock.fastForward(31_000);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The back-end answers again; what it held stays unanswered for good.
  await tell('answer');

  // Within one request's time, well under the 30-second limit.
  const quick = { timeout: 10_000 };
  await tab(page, 'Ana Sayfa').click();
  await expect(page.getByRole('button', { name: 'Çok Satanlar' })).toBeVisible(quick);
  await basketTab(page).click();
  await expect(page).toHaveURL(/\/sepet$/);
  await expect(page.getByRole('button', { name: `${second!.name}: sepetten çıkar` })).toBeVisible(quick);
  await expect(page.getByRole('button', { name: `${first!.name}: sepetten çıkar` })).toBeVisible(quick);
  await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 2 ürün');
  await tab(page, 'Fırsatlar').click();
  await expect(page.locator('app-tab3 app-product-card').first()).toBeVisible(quick);
  await tab(page, 'Hesabım').click();
  await expect(page.locator('app-profil .name')).toBeVisible(quick);
});
