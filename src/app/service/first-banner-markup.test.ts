import { FIRST_BANNER_MARK, FirstBanner, bannerFromAttributes, firstSlide, writeFirstBanner } from './first-banner-markup';
import { bannerOfElement, browserStorage, drawKeptBanner, keepBanner, keptBanner, pictureOfElement } from './first-banner-page';

const page = `<body><app-root></app-root>${FIRST_BANNER_MARK}<script></script></body>`;
const banner = (ImageUrl: string, at: number, Name: unknown = 'Kahvaltı'): FirstBanner => ({ slide: { Id: 1, ImageUrl, ProductId: 3, Name }, at });

describe('the first banner written into the index page', () => {
  it.each([
    ['a list of slides', [{ Id: 4, ImageUrl: '/b/4.jpg', ProductId: 0, Name: 'A', Extra: 'x' }, { ImageUrl: '/b/5.jpg' }], { Id: 4, ImageUrl: '/b/4.jpg', ProductId: 0, Name: 'A' }],
    ['an empty list', [], null],
    ['a first slide without a picture', [{ Id: 4, ImageUrl: '' }, { ImageUrl: '/b/5.jpg' }], null],
    ['a refusal', 'false', null],
    ['a list of odd members', [null, 3], null],
  ])('takes the first slide of %s', (_name, answer, expected) => {
    expect(firstSlide(answer)).toEqual(expected);
  });

  it('writes the picture at the banner widths, with the slide and its time, escaped, in place of the mark only', () => {
    const html = writeFirstBanner(page, banner('/resim/banner/1.jpg', 1700000000000, 'Çay & "Şeker" <b>'));
    const picture = /<img [^>]*>/.exec(html)![0];
    expect(html.startsWith('<body><app-root></app-root><img class="first-banner" src="/resim/banner/1.jpg?w=1236" srcset="/resim/banner/1.jpg?w=412 412w, ')).toBe(true);
    expect(html.endsWith('><script></script></body>')).toBe(true);
    expect(picture).toContain('sizes="100vw" width="1236" height="556" alt="" aria-hidden="true" fetchpriority="high" elementtiming="first-banner"');
    expect(picture).not.toContain('<b>');
    const template = document.createElement('template');
    template.innerHTML = html;
    const element = template.content.querySelector('img')!;
    expect(bannerFromAttributes(element.getAttribute('data-slide'), element.getAttribute('data-at'))).toEqual(banner('/resim/banner/1.jpg', 1700000000000, 'Çay & "Şeker" <b>'));
  });

  it("names the page's own copies of the picture where it has them, and keeps the slide's live address", () => {
    const picture = { src: 'first-banner/banner-1236-AB12CD34.jpg', srcset: 'first-banner/banner-412-0F0F0F0F.jpg 412w, first-banner/banner-1236-AB12CD34.jpg 1236w', sizes: '100vw' };
    const html = writeFirstBanner(page, { ...banner('https://b.example/resim/banner/1.jpg', 7), picture });
    const template = document.createElement('template');
    template.innerHTML = html;
    const element = template.content.querySelector('img')!;
    expect(pictureOfElement(element)).toEqual(picture);
    expect(bannerOfElement(element)).toEqual(banner('https://b.example/resim/banner/1.jpg', 7));
  });

  it('leaves the page as built without a banner, or without a place for one', () => {
    expect(writeFirstBanner(page, null)).toBe(page);
    expect(writeFirstBanner('<body></body>', banner('/b.jpg', 1))).toBe('<body></body>');
  });
});

describe('the first banner on a start from the installed app', () => {
  function startPage(written: FirstBanner | null): Document {
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML = writeFirstBanner(page, written);
    return doc;
  }

  function storageWith(kept: FirstBanner | null | 'broken'): Storage {
    const items = new Map<string, string>();
    const storage = { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v) } as Storage;
    if (kept === 'broken') items.set('zelva.firstBanner', '{not json');
    else if (kept) keepBanner(storage, kept);
    return storage;
  }

  const copies = { src: 'first-banner/banner-1236-AB12CD34.jpg', srcset: null, sizes: null };
  const laterSame = { slide: { Id: 2, ImageUrl: '/same.jpg', ProductId: 8, Name: 'Yeni kampanya' }, at: 9 };

  it.each([
    ['none written, one kept: the kept one', null, banner('/kept.jpg', 5), '/kept.jpg?w=1236', 'kept'],
    ['a written one newer than the kept one: the written one', banner('/written.jpg', 9), banner('/kept.jpg', 5), '/written.jpg?w=1236', 'written'],
    ['a kept one newer than the written one: the kept one', banner('/written.jpg', 5), banner('/kept.jpg', 9), '/kept.jpg?w=1236', 'kept'],
    ['a written one and a broken keeping: the written one', banner('/written.jpg', 5), 'broken', '/written.jpg?w=1236', 'written'],
    ['neither: none', null, null, null, null],
    [
      "a kept one newer than the written one, of the same picture: the page's own copies stay, the kept slide is taken",
      { ...banner('/same.jpg', 5), picture: copies },
      laterSame,
      copies.src,
      'kept',
    ],
    [
      'a written one newer than the kept one, of the same picture: the written one',
      { ...banner('/same.jpg', 9), picture: copies },
      { ...laterSame, at: 5 },
      copies.src,
      'written',
    ],
  ] as const)('%s', (_name, written, kept, src, taken) => {
    const doc = startPage(written);
    const shown = drawKeptBanner(doc, storageWith(kept));
    const pictures = doc.querySelectorAll('img.first-banner');
    expect(pictures.length).toBe(src === null ? 0 : 1);
    expect(pictures[0]?.getAttribute('src') ?? null).toBe(src);
    const expected = taken === 'kept' ? kept : taken === 'written' ? written && { slide: written.slide, at: written.at } : null;
    expect(shown).toEqual(expected);
    // Home takes the slide from the picture's data: the one answered here.
    expect(bannerOfElement(pictures[0] ?? null)).toEqual(expected);
    // Drawn right after the app's element, before the page's scripts.
    if (src !== null) expect(doc.querySelector('app-root')!.nextElementSibling).toBe(pictures[0]);
  });

  it.each([
    ['a slide and its time', { slide: { ImageUrl: '/k.jpg', Extra: 1 }, at: 9 }, { slide: { ImageUrl: '/k.jpg' }, at: 9 }],
    ['a time kept as text', { slide: { ImageUrl: '/k.jpg' }, at: '9' }, { slide: { ImageUrl: '/k.jpg' }, at: 9 }],
    ['no time', { slide: { ImageUrl: '/k.jpg' } }, null],
    ['an odd time', { slide: { ImageUrl: '/k.jpg' }, at: true }, null],
    ['a slide without a picture', { slide: { ImageUrl: '' }, at: 9 }, null],
    ['no slide', { at: 9 }, null],
    ['a bare number', 5, null],
  ])('reads a keeping of %s', (_name, stored, expected) => {
    const storage = { getItem: () => JSON.stringify(stored) };
    expect(keptBanner(storage)).toEqual(expected === null ? null : { slide: { Id: undefined, ProductId: undefined, Name: undefined, ...expected.slide }, at: expected.at });
  });

  it('reads no storage where the browser refuses it, and the page starts with none kept', () => {
    const refused = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    try {
      expect(browserStorage()).toBeNull();
      const doc = startPage(null);
      expect(drawKeptBanner(doc, browserStorage())).toBeNull();
    } finally {
      refused.mockRestore();
    }
    expect(browserStorage()).toBe(localStorage);
  });
});
