import { statSync } from 'node:fs';

import { expect, test } from './fixtures';

test('the home rows paint after exactly one store-record request, and the push channel opens after them', async ({ page }) => {
  const order: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/GetBayi?')) order.push('GetBayi');
    else if (url.includes('/demo/push/')) order.push('push');
  });
  await page.goto('/');
  await expect(page.locator('app-home app-product-card').first()).toBeVisible();
  const atPaint = [...order];
  // The push channel opens after the rows; a loaded machine can take a while to get there.
  await expect.poll(() => order.includes('push'), { message: 'the push channel asked for' }).toBe(true);
  // Later readers (the version check, other screens) take the kept record: none asks again
  // over a while after it.
  await page.waitForTimeout(1500);
  expect(atPaint.filter((name) => name === 'GetBayi')).toEqual(['GetBayi']);
  expect(order.filter((name) => name === 'GetBayi')).toHaveLength(1);
  expect(order.indexOf('push')).toBeGreaterThan(order.indexOf('GetBayi'));
});

test("the first route's code asks the engine to compile all of it while it downloads, the lazy screens not", async ({ request }) => {
  const index = await (await request.get('/')).text();
  const main = /data-main="(main-[A-Z0-9]+\.js)"/.exec(index)?.[1];
  expect(main).toBeDefined();
  const code = await (await request.get(`/${main}`)).text();
  expect(code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  const lazy = /["'`]\.\/(chunk-[A-Za-z0-9_-]+\.js)["'`]/.exec(code)?.[1];
  expect(lazy).toBeDefined();
  expect((await (await request.get(`/${lazy}`)).text()).includes('allFunctionsCalledOnLoad')).toBe(false);
});

test("the first route's code and styles go out as the build's brotli copies to a browser that takes brotli", async ({ request }) => {
  const index = await (await request.get('/')).text();
  const files = [/data-main="(main-[A-Z0-9]+\.js)"/.exec(index)?.[1], /href="(styles-[A-Z0-9]+\.css)"/.exec(index)?.[1]];
  for (const file of files) {
    expect(file).toBeDefined();
    const sent = await request.get(`/${file}`, { headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(sent.headers()['content-encoding'], file).toBe('br');
    expect(Number(sent.headers()['content-length']), file).toBe(statSync(`dist/zelva/browser/${file}.br`).size);
  }
});
