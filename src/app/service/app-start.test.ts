import { startAppAfterBanner } from './app-start';

describe('starting the app after the first banner', () => {
  function page(banner: 'none' | 'loading' | 'loaded'): Document {
    const doc = document.implementation.createHTMLDocument('');
    if (banner !== 'none') {
      const picture = doc.createElement('img');
      picture.className = 'first-banner';
      Object.defineProperty(picture, 'complete', { value: banner === 'loaded' });
      doc.body.appendChild(picture);
    }
    return doc;
  }
  const started = (doc: Document) => [...doc.querySelectorAll('script')].map((s) => `${s.type} ${s.getAttribute('src')}`);

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no banner drawn', 'none'],
    ['a banner already painted', 'loaded'],
  ] as const)('runs the code at once with %s', (_name, banner) => {
    const doc = page(banner);
    startAppAfterBanner(doc, 'main-ABC.js');
    expect(started(doc)).toEqual(['module main-ABC.js']);
  });

  it.each([
    ['its picture has loaded and been painted', (picture: Element) => picture.dispatchEvent(new Event('load')), 40],
    ['its picture failed', (picture: Element) => picture.dispatchEvent(new Event('error')), 0],
    ['its picture takes longer than the limit', () => undefined, 1000],
  ])('with a banner on the way, runs the code once %s', (_name, settle, wait) => {
    const doc = page('loading');
    startAppAfterBanner(doc, 'main-ABC.js', 1000);
    expect(started(doc)).toEqual([]);
    settle(doc.querySelector('img')!);
    vi.advanceTimersByTime(wait);
    expect(started(doc)).toEqual(['module main-ABC.js']);
    vi.advanceTimersByTime(2000);
    expect(started(doc)).toHaveLength(1);
  });

  it("sends home's own requests right before the code runs, once", () => {
    const doc = page('loading');
    const order: string[] = [];
    startAppAfterBanner(doc, 'main-ABC.js', 1000, () => order.push(`requests, ${started(doc).length} scripts`));
    expect(order).toEqual([]);
    doc.querySelector('img')!.dispatchEvent(new Event('error'));
    vi.advanceTimersByTime(2000);
    expect(order).toEqual(['requests, 0 scripts']);
    expect(started(doc)).toEqual(['module main-ABC.js']);
  });

  it('leaves a page that runs its code itself as it is', () => {
    const doc = page('none');
    startAppAfterBanner(doc, undefined);
    expect(started(doc)).toEqual([]);
  });
});
