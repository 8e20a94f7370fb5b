import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (let i = 0; i < 3; i++) {
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
const page = await context.newPage();
await page.addInitScript(() => {
  window.__marks = [];
  const seen = new Set();
  new MutationObserver(() => {
    for (const sel of ['app-home', 'app-home .banner-room', 'app-home .banners', 'app-home .shortcuts', 'app-home .category', 'app-home app-product-card']) {
      if (!seen.has(sel) && document.querySelector(sel)) { seen.add(sel); window.__marks.push([sel, Math.round(performance.now())]); }
    }
  }).observe(document, { childList: true, subtree: true });
});
const t = [];
page.on('request', (r) => { const u = r.url(); if (u.includes('servis.asmx')) t.push(['req ' + u.split('/').pop().split('?')[0], Date.now()]); });
page.on('response', (r) => { const u = r.url(); if (u.includes('servis.asmx')) t.push(['res ' + u.split('/').pop().split('?')[0], Date.now()]); });
const start = Date.now();
await page.goto('http://localhost:8139/');
await page.waitForSelector('app-home app-product-card');
await page.waitForTimeout(300);
console.log(JSON.stringify(await page.evaluate(() => window.__marks)));
console.log(t.map(([n, x]) => `${n}:${x - start}`).join(' '));
await context.close();
}
await browser.close();
