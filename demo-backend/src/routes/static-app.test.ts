/*
 * Runs the demo server against a small made-up build in a temporary directory and checks its
 * answers to injected requests: index page, static files, pictures, store pages, store record
 * changes and delay. One instance, `demo`, and its directory `dist` are made before the first test
 * and shared, so what a test writes to its database or files stays for the tests after it unless
 * put back. Tests that need other options, or that rewrite the banners, start an instance of their
 * own and close it. Expected values come from the service's own answers, from the database or from
 * constants here.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type Demo } from '../testing/harness';

let dist: string;
let demo: Demo;
/**
 * About 12,000 characters of one repeated word, so that compressed and plain bodies differ
 * clearly. Both hashed files hold this same text, which lets one expectation serve for either.
 */
const script = `console.log(${JSON.stringify('Zelva '.repeat(2000))});`;
/** An index page as the build makes it: a first script inline, and a stylesheet switched on by an inline handler. */
const FIRST_SCRIPT = 'window.early=fetch("/servis.asmx/GetImageSlider?bayiID=16")';
/**
 * Holds one of each part the policy treats differently: an inline script with an attribute but no
 * src (hashed), a style block, an inline onload handler (hashed apart), and a script with src,
 * which 'self' covers. The comment in the body marks the place of the banner.
 */
const INDEX =
  `<!doctype html><html lang="tr"><head><script data-early-requests>${FIRST_SCRIPT}</script><style>.a{color:red}</style>` +
  `<link rel="stylesheet" href="styles-ABCD1234.css" media="print" onload="this.media='all'"></head>` +
  '<body><app-root></app-root><!--first-banner--><script src="main-ABCD1234.js"></script></body></html>';
/**
 * Works the hash out here, apart from the code under test. It covers the exact text between the
 * tags or quotes, so one changed space gives another value.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zelva-dist-'));
  fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
  fs.writeFileSync(path.join(dist, 'main-ABCD1234.js'), script);
  fs.writeFileSync(path.join(dist, 'chunk-Z9Y8X7W6.js'), script);
  fs.writeFileSync(path.join(dist, 'favicon.ico'), 'icon');
  // The files must be on disk first: whether index.html exists is looked up once, when the routes
  // are registered.
  demo = await startDemo({ staticDir: dist });
});
afterAll(async () => {
  await demo.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('the built app', () => {
  // The first address has its own route. The others name no file and have no extension, so they
  // reach the index page through the not-found handler.
  it.each(['/', '/home', '/sepet', '/detay/12'])('answers %s with the index page, not cached', async (url) => {
    const response = await demo.app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<app-root>');
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  // The fetch metadata header decides when it is present, and Accept is looked at only without it.
  // The last two cases must get the page as built.
  it.each([
    ['a page the browser opens', { 'sec-fetch-dest': 'document' }, true],
    ['a page opened by a browser without fetch metadata', { accept: 'text/html,application/xhtml+xml' }, true],
    ["the service worker's copy of the app", { 'sec-fetch-dest': 'empty', accept: '*/*' }, false],
    ['a plain fetch', { accept: '*/*' }, false],
  ])('writes the current first banner into %s only', async (_name, headers, written) => {
    const [first] = (await demo.store('GetImageSlider')) as Array<{ Id: number; ImageUrl: string; ProductId: number; Name: string }>;
    // Two registered routes and one fallback, which all have to end in the same sending function.
    for (const url of ['/', '/index.html', '/home']) {
      const response = await demo.app.inject({ url, headers });
      expect(response.headers['cache-control']).toBe('no-cache');
      const picture = /<img class="first-banner" [^>]*>/.exec(response.body)?.[0];
      if (!written) {
        expect(response.body, url).toContain('<!--first-banner-->');
        expect(picture).toBeUndefined();
        continue;
      }
      // The src names the widest size, 1236, which is three times 412; the srcset adds 412 and 824
      // for screens of lower density.
      expect(picture, url).toContain(`src="${first!.ImageUrl}?w=1236"`);
      expect(picture).toContain(`srcset="${first!.ImageUrl}?w=412 412w, ${first!.ImageUrl}?w=824 824w, ${first!.ImageUrl}?w=1236 1236w"`);
      // The attribute holds JSON with its quotes written as entities, so they are turned back
      // before parsing. No other entity is undone, which is enough while the first banner's values
      // hold none.
      const slide = JSON.parse(/data-slide="([^"]*)"/.exec(picture!)![1]!.replace(/&quot;/g, '"'));
      expect(slide).toEqual({ Id: first!.Id, ImageUrl: first!.ImageUrl, ProductId: first!.ProductId, Name: first!.Name });
    }
  });

  it('writes the banner of the moment: a changed slider shows in the next page, an empty one leaves the place empty', async () => {
    const own = await startDemo({ staticDir: dist });
    const page = async () => (await own.app.inject({ url: '/', headers: { 'sec-fetch-dest': 'document' } })).body;
    try {
      const before = /data-slide="([^"]*)"/.exec(await page())?.[1];
      // Negating the sort value turns the order round: 1, 2, 3 become -1, -2, -3, and the former
      // last slide ranks first.
      own.app.demo.ctx.db.prepare('UPDATE banners SET sort = -sort').run();
      const after = /data-slide="([^"]*)"/.exec(await page())?.[1];
      // Without this check a page with no banner at all would pass the next line, as undefined
      // also differs from the earlier slide.
      expect(after).toBeDefined();
      expect(after).not.toBe(before);
      own.app.demo.ctx.db.prepare('DELETE FROM banners').run();
      expect(await page()).toContain('<!--first-banner-->');
    } finally {
      await own.close();
    }
  });

  // Covers the page with the banner and the page as built: the headers are computed from the file
  // on disk, so both must carry the same policy.
  it.each([
    ['/', { 'sec-fetch-dest': 'document' }],
    ['/index.html', { 'sec-fetch-dest': 'empty' }],
    ['/sepet', { 'sec-fetch-dest': 'document' }],
  ])('sends %s with a policy that runs only the page\'s own scripts, frames it nowhere and sniffs nothing', async (url, headers) => {
    const response = await demo.app.inject({ url, headers });
    const policy = String(response.headers['content-security-policy']);
    // Splits on the separator the policy is joined with. The space after the name keeps a longer
    // directive name with the same beginning from matching.
    const directive = (name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `));
    // Compares the whole directive, so an extra source fails too. Browsers apply a hash to an
    // event handler only with 'unsafe-hashes' present, and the handler is hashed without its
    // attribute quotes.
    expect(directive('script-src')).toBe(`script-src 'self' ${sha256(FIRST_SCRIPT)} 'unsafe-hashes' ${sha256("this.media='all'")}`);
    expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'");
    expect(directive('object-src')).toBe("object-src 'none'");
    expect(directive('connect-src')).toBe("connect-src 'self'");
    expect(directive('frame-src')).toBe("frame-src 'self'");
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['x-frame-options']).toBe('DENY');
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it('writes a banner whose name tries to break out of its picture as text: no script or handler of its own, the same policy', async () => {
    const own = await startDemo({ staticDir: dist });
    try {
      // Sets the name on every row, so whichever slide comes first carries it.
      own.app.demo.ctx.db.prepare('UPDATE banners SET name = ?, campaign_id = 0').run(`"><script>alert(1)</script><img src=x onerror="alert(2)">`);
      // This answer has no banner in it, so its policy is the measure for the opened page below.
      const asBuilt = await own.app.inject({ url: '/', headers: { 'sec-fetch-dest': 'empty' } });
      const opened = await own.app.inject({ url: '/', headers: { 'sec-fetch-dest': 'document' } });
      // The escaped text has to be there, or the two absence checks would also pass on a page
      // without a banner.
      expect(opened.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
      expect(opened.body).not.toContain('<script>alert(1)');
      expect(opened.body).not.toContain('onerror="alert(2)');
      expect(opened.headers['content-security-policy']).toBe(asBuilt.headers['content-security-policy']);
    } finally {
      await own.close();
    }
  });

  it('follows a rebuilt index page with the hash of its new first script', async () => {
    const file = path.join(dist, 'index.html');
    fs.writeFileSync(file, INDEX.replace(FIRST_SCRIPT, 'window.other=1'));
    // The page is read again when its modification time differs. Moving the time five seconds
    // ahead makes it differ even if both writes fall within one tick of the file system's clock.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const policy = String((await demo.app.inject({ url: '/' })).headers['content-security-policy']);
    // Put back before the expectations, so that a failing one does not leave the changed page to
    // later tests. The write sets the time to now, which differs again and brings the old page
    // back.
    fs.writeFileSync(file, INDEX);
    expect(policy).toContain(sha256('window.other=1'));
    expect(policy).not.toContain(sha256(FIRST_SCRIPT));
  });

  it('lets pictures come from the host of the picture addresses', async () => {
    const elsewhere = await startDemo({ staticDir: dist, publicUrl: 'https://resim.zelva.example/' });
    const policy = String((await elsewhere.app.inject({ url: '/' })).headers['content-security-policy']);
    // Only the origin goes into the policy, so the slash at the end of the public address is gone.
    // The semicolon shows that no path follows the host.
    expect(policy).toContain("img-src 'self' data: blob: https://resim.zelva.example;");
    await elsewhere.close();
  });

  it("sends the build's brotli copy of a script to a browser that takes brotli, the script itself compressed to one that does not", async () => {
    const best = zlib.brotliCompressSync(script, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } });
    // The copy is told apart from what compressing on the fly gives.
    expect(best.equals(zlib.brotliCompressSync(script, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }))).toBe(false);
    // A directory of its own, because the tests on `dist` count on there being no `.br` file
    // beside the scripts.
    const copied = fs.mkdtempSync(path.join(os.tmpdir(), 'zelva-dist-'));
    fs.writeFileSync(path.join(copied, 'index.html'), INDEX);
    fs.writeFileSync(path.join(copied, 'main-ABCD1234.js'), script);
    fs.writeFileSync(path.join(copied, 'main-ABCD1234.js.br'), best);
    const built = await startDemo({ staticDir: copied });
    try {
      const brotli = await built.app.inject({ url: '/main-ABCD1234.js', headers: { 'accept-encoding': 'gzip, deflate, br' } });
      expect(brotli.headers['content-encoding']).toBe('br');
      // Equal bytes prove that the file on disk was sent: the server's own compression would also
      // answer with br, and unpack to the same script.
      expect(brotli.rawPayload.equals(best)).toBe(true);
      // The name is matched without its `.br` ending; with it, the copy would miss the hashed
      // pattern and be kept for an hour.
      expect(brotli.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(brotli.headers['x-content-type-options']).toBe('nosniff');
      // Three encodings share one address, so a cache between has to keep them apart by this
      // request header.
      expect(String(brotli.headers['vary'])).toMatch(/accept-encoding/i);
      // There is no gzip copy in the directory, so this answer is compressed while it is sent.
      const gzip = await built.app.inject({ url: '/main-ABCD1234.js', headers: { 'accept-encoding': 'gzip' } });
      expect(gzip.headers['content-encoding']).toBe('gzip');
      expect(zlib.gunzipSync(gzip.rawPayload).toString()).toBe(script);
      const plain = await built.app.inject({ url: '/main-ABCD1234.js', headers: { 'accept-encoding': 'identity' } });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body).toBe(script);
      expect(brotli.headers['content-type']).toBe(plain.headers['content-type']);
    } finally {
      await built.close();
      fs.rmSync(copied, { recursive: true, force: true });
    }
  });

  // No ready copies lie in `dist`, so both encodings are made on the fly and are checked by
  // unpacking them.
  it.each(['/main-ABCD1234.js', '/chunk-Z9Y8X7W6.js'])('keeps the hashed file %s for a year, compressed', async (url) => {
    const brotli = await demo.app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(brotli.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(brotli.headers['x-content-type-options']).toBe('nosniff');
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(brotli.rawPayload).toString()).toBe(script);
    const gzip = await demo.app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(gzip.rawPayload).toString()).toBe(script);
  });

  it('caches unhashed files briefly, and gives no index page for a missing file or a service path', async () => {
    expect((await demo.app.inject({ url: '/favicon.ico' })).headers['cache-control']).toBe('public, max-age=3600');
    // The extension keeps a missing script from counting as an app route. With the index page in
    // its place, the browser would get HTML where it asked for a script.
    expect((await demo.app.inject({ url: '/main-00000000.js' })).statusCode).toBe(404);
    const service = await demo.app.inject({ url: '/servis.asmx/' });
    expect(service.statusCode).toBe(404);
    expect(service.body).not.toContain('<app-root>');
    expect((await demo.app.inject({ url: '/demo/unknown' })).body).not.toContain('<app-root>');
  });

  it('tells to build the app when there is none', async () => {
    // The directory does not exist, so the server starts without static files and answers app
    // routes with the build instructions.
    const bare = await startDemo({ staticDir: path.join(dist, 'missing') });
    const response = await bare.app.inject({ url: '/home' });
    expect(response.body).toContain('npm run build');
    await bare.close();
  });
});

describe('pictures', () => {
  it('serves a category picture as a drawing under its own ".svg" address and as a photograph under the ".JPG" name the home screen derives', async () => {
    const [category] = (await demo.store('GetCategory', { ustKatID: 0 })) as Array<{ KATEGORI_RESIM: string }>;
    const address = category!.KATEGORI_RESIM;
    // Replacing a string changes its first occurrence only, so a second "svg" earlier in the
    // address would spoil the derived name.
    expect(address.match(/svg/g)).toHaveLength(1);
    const svg = await demo.app.inject({ url: address });
    expect(svg.headers['content-type']).toMatch(/^image\/svg\+xml/);
    const jpg = await demo.app.inject({ url: address.replace('svg', 'JPG') });
    expect(jpg.headers['content-type']).toBe('image/jpeg');
    for (const response of [svg, jpg]) {
      expect(response.statusCode).toBe(200);
      expect(response.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  // Walks the segments of a JPEG from offset 2, behind the two-byte start marker, until one gives
  // the size; null if none does.
  const jpegSize = (bytes: Buffer) => {
    // The first start-of-frame segment holds the height and width.
    for (let i = 2; i < bytes.length; ) {
      const marker = bytes[i + 1]!;
      // 0xc0 is the baseline and 0xc2 the progressive frame. Marker, length and one precision byte
      // take five bytes, then come height and width with two each.
      if (marker === 0xc0 || marker === 0xc2) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
      // The length counts its own two bytes but not the marker's two: a segment at 2 with length
      // 16 is followed by one at 20.
      i += 2 + bytes.readUInt16BE(i + 2);
    }
    return null;
  };

  // A width between two sizes goes up to the next, 500 to 824, and one that is no number gives the
  // same picture as none asked.
  it.each([
    // kind, answer address, width asked, width served, height served, weight in kB (1000 bytes) from..to
    ['a banner at 3×', 'banner', undefined, 1236, 556, 50, 90],
    ['a banner at 2×', 'banner', 824, 824, 371, 20, 50],
    ['a banner at 1×', 'banner', 412, 412, 185, 5, 20],
    ['a banner between sizes', 'banner', 500, 824, 371, 20, 50],
    ['a product at 3×', 'urun', undefined, 360, 360, 15, 30],
    ['a product at 1×', 'urun', 120, 120, 120, 1, 8],
    ['a product asked for a width that is no number', 'urun', 'abc', 360, 360, 15, 30],
    ['a category at 3×', 'kategori', undefined, 288, 288, 9, 20],
  ] as const)('sends %s as a JPEG of a photograph\'s weight', async (_name, kind, asked, width, height, fromKb, toKb) => {
    const db = demo.app.demo.ctx.db;
    // Looked up in the database, so the test does not depend on which seeded products have a
    // picture.
    const pictured = db.prepare("SELECT id FROM products WHERE has_picture = 1 AND kind = 'goods' LIMIT 1").pluck().get() as number;
    const slides = (await demo.store('GetImageSlider')) as Array<{ ImageUrl: string }>;
    const [category] = (await demo.store('GetCategory', { ustKatID: 0 })) as Array<{ KATEGORI_RESIM: string }>;
    const address = { banner: slides[0]!.ImageUrl, urun: `/resim/urun/${pictured}.jpg`, kategori: category!.KATEGORI_RESIM.replace('svg', 'JPG') }[kind];
    const response = await demo.app.inject({ url: asked === undefined ? address : `${address}?w=${asked}` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/jpeg');
    expect(response.headers['cache-control']).toBe('public, max-age=86400');
    expect(jpegSize(response.rawPayload)).toEqual({ width, height });
    // The lower bound counts as well: an almost blank picture of the right size would weigh too
    // little.
    expect(response.rawPayload.length / 1000).toBeGreaterThanOrEqual(fromKb);
    expect(response.rawPayload.length / 1000).toBeLessThanOrEqual(toKb);
  });

  it('draws campaign pictures and the default picture, and has none for a product without one or a made-up address', async () => {
    const db = demo.app.demo.ctx.db;
    const bare = db.prepare("SELECT id FROM products WHERE has_picture = 0 AND kind = 'goods' LIMIT 1").pluck().get() as number;
    const store = (await demo.multi('GetBayi')) as { VarsayilanResim: string };
    expect((await demo.app.inject({ url: '/resim/kampanya/1.jpg' })).headers['content-type']).toBe('image/jpeg');
    expect((await demo.app.inject({ url: store.VarsayilanResim })).body).toMatch(/^<svg /);
    // In order: a product without a picture, a path with encoded slashes, a banner number that
    // does not exist, and a banner under the drawing's extension.
    for (const url of [`/resim/urun/${bare}.jpg`, '/resim/urun/..%2F..%2Fetc%2Fpasswd', '/resim/banner/999.jpg', '/resim/banner/1.svg']) {
      expect((await demo.app.inject({ url })).statusCode, url).toBe(404);
    }
  });

  it('escapes the category name drawn into its picture', async () => {
    const db = demo.app.demo.ctx.db;
    db.prepare("UPDATE categories SET name = '<Çay & \"Şeker\">' WHERE id = 1").run();
    const body = (await demo.app.inject({ url: '/resim/kategori/1.svg' })).body;
    // Each character is escaped once; escaping the ampersand last would give "&amp;lt;" here.
    expect(body).toContain('&lt;Çay &amp; &quot;Şeker&quot;&gt;');
    expect(body).not.toContain('<Çay');
  });

  it('gives absolute picture addresses when a public address is set', async () => {
    const hosted = await startDemo({ publicUrl: 'https://demo.zelva.com.tr/' });
    const store = (await hosted.multi('GetBayi')) as { VarsayilanResim: string };
    const [category] = (await hosted.store('GetCategory', { ustKatID: 0 })) as Array<{ KATEGORI_RESIM: string }>;
    // The base ends in a slash and the path begins with one, and the address must hold just one of
    // them.
    expect(store.VarsayilanResim).toBe('https://demo.zelva.com.tr/resim/varsayilan.svg');
    expect(category!.KATEGORI_RESIM).toMatch(/^https:\/\/demo\.zelva\.com\.tr\/resim\/kategori\/\d+\.svg$/);
    await hosted.close();
  });
});

describe('store pages', () => {
  // These pages allow framing by their own origin, which the app's frame-src 'self' matches. The
  // map writes the two coordinates with a space between them, unlike the query.
  it.each([
    ['/conditions-of-use', 'Mesafeli Satış Sözleşmesi'],
    ['/privacy-notice', 'Kişisel Verilerin Korunması'],
    ['/harita?q=38.7205,35.4826&z=17&output=embed', '38.7205, 35.4826'],
  ])('serves %s in Turkish, without scripts', async (url, text) => {
    const response = await demo.app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.headers['content-security-policy']).toMatch(/default-src 'none'.*frame-ancestors 'self'/);
    expect(response.body).toContain('lang="tr"');
    expect(response.body).toContain(text);
  });

  it('escapes what it echoes', async () => {
    await demo.app.inject({ method: 'POST', url: '/demo/store', payload: { Unvan: '<img src=x onerror=alert(1)>' } });
    const map = await demo.app.inject({ url: '/harita?q=38.7205,35.4826&z=17' });
    expect(map.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(map.body).not.toContain('<img src=x');
    // Puts the shared store record back, since later tests read it.
    await demo.app.inject({ method: 'POST', url: '/demo/store/reset' });
    // A place that is not a pair of coordinates gets the not-found text, without being repeated.
    const hostile = await demo.app.inject({ url: '/harita?q=%3Cscript%3Ealert(1)%3C/script%3E' });
    expect(hostile.body).toContain('Konum bulunamadı');
    expect(hostile.body).not.toContain('<script>');
    const payment = await demo.app.inject({ url: '/sanalposodeme.aspx?bayiId=16&orderId=%22%3E%3Cscript%3E' });
    expect(payment.body).not.toContain('<script>');
  });

  it('echoes the card holder name escaped after a refused payment', async () => {
    // The seeded order 8 is a received online order; make it one placed just now and not yet paid.
    const id = 8;
    const db = demo.app.demo.ctx.db;
    db.prepare("UPDATE orders SET paid = 0, created_at = ? WHERE id = ? AND payment = 'online' AND status = 'received'").run(demo.clock.now, id);
    // Its customer's basket still holds the order's lines, so the page takes a payment for it.
    db.prepare('DELETE FROM basket_lines WHERE customer_id = (SELECT customer_id FROM orders WHERE id = ?)').run(id);
    // The line number serves as the time of adding, which keeps the basket in the order's
    // sequence.
    db.prepare(`INSERT INTO basket_lines (customer_id, product_id, quantity, added_at)
      SELECT o.customer_id, l.product_id, l.quantity, l.line_no FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE o.id = ?`).run(id);
    // The card number and the empty fields make the payment fail, and the answer shows the form's
    // holder name again.
    const response = await demo.app.inject({
      method: 'POST',
      url: `/sanalposodeme.aspx?bayiId=16&orderId=${id}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ holder: '"><script>x()</script>', cardNumber: '1', expiry: '', cvc: '' }).toString(),
    });
    expect(response.body).toContain('&quot;&gt;&lt;script&gt;');
    expect(response.body).not.toContain('<script>x()');
  });
});

describe('store record changes', () => {
  it('merges plain members into the store record and resets it', async () => {
    const merged = await demo.app.inject({ method: 'POST', url: '/demo/store', payload: { MobilSonVersion: 99 } });
    expect(merged.json()).toMatchObject({ ok: true });
    // TimeOut was not sent and keeps its value, which shows that the record is merged and not
    // replaced.
    expect(await demo.multi('GetBayi')).toMatchObject({ MobilSonVersion: 99, TimeOut: 300 });
    expect((await demo.app.inject({ method: 'POST', url: '/demo/store', payload: { Nested: { a: 1 } } })).statusCode).toBe(400);
    await demo.app.inject({ method: 'POST', url: '/demo/store/reset' });
    expect(await demo.multi('GetBayi')).toMatchObject({ MobilSonVersion: 12 });
  });
});

describe('added delay', () => {
  it('waits before each service answer', async () => {
    const slow = await startDemo({ delayMs: 120 });
    // Taken after the start of the server, so that only the request is measured. The bound of 110
    // leaves 10 ms for timer rounding.
    const started = performance.now();
    await slow.multi('GetBayi');
    expect(performance.now() - started).toBeGreaterThanOrEqual(110);
    await slow.close();
  });
});
