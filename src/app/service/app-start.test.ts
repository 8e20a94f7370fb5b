import { ShownScope, startAppAfterBanner, whenShown } from './app-start';

describe('starting the app after the first banner', () => {
  /** `loaded` and `broken`: the picture's load had ended, well or not, before the first script ran. */
  function page(banner: 'none' | 'loading' | 'loaded' | 'broken'): Document {
    const doc = document.implementation.createHTMLDocument('');
    if (banner !== 'none') {
      const picture = doc.createElement('img');
      picture.className = 'first-banner';
      Object.defineProperty(picture, 'complete', { value: banner !== 'loading' });
      Object.defineProperty(picture, 'naturalWidth', { value: banner === 'loaded' ? 824 : 0 });
      doc.body.appendChild(picture);
    }
    return doc;
  }
  const started = (doc: Document) => [...doc.querySelectorAll('script')].map((s) => `${s.type} ${s.getAttribute('src')}`);

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no banner drawn', 'none'],
    ['a banner whose picture could not be had', 'broken'],
  ] as const)('runs the code at once with %s', (_name, banner) => {
    const doc = page(banner);
    startAppAfterBanner(doc, 'main-ABC.js');
    expect(started(doc)).toEqual(['module main-ABC.js']);
  });

  it('with a banner whose picture has arrived but may not be on the screen yet, runs the code after the frame that shows it', () => {
    const doc = page('loaded');
    startAppAfterBanner(doc, 'main-ABC.js', 1000);
    expect(started(doc)).toEqual([]);
    vi.advanceTimersByTime(40);
    expect(started(doc)).toEqual(['module main-ABC.js']);
    vi.advanceTimersByTime(2000);
    expect(started(doc)).toHaveLength(1);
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

describe('the first banner on the screen', () => {
  /** A window whose observers are told the entries `report` hands them; `types` the entry types it knows. */
  function scope(types: string[] | null) {
    const observers: Array<{ callback: PerformanceObserverCallback; watching: boolean }> = [];
    const frames: FrameRequestCallback[] = [];
    class Observer {
      static supportedEntryTypes = types ?? [];
      private readonly own: { callback: PerformanceObserverCallback; watching: boolean };
      constructor(callback: PerformanceObserverCallback) {
        this.own = { callback, watching: false };
        observers.push(this.own);
      }
      observe(options: PerformanceObserverInit) {
        expect(options).toEqual({ type: 'element', buffered: true });
        this.own.watching = true;
      }
      disconnect() {
        this.own.watching = false;
      }
    }
    const window: ShownScope = {
      requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
      setTimeout: ((callback: () => void) => setTimeout(callback, 0)) as typeof setTimeout,
      ...(types ? { PerformanceObserver: Observer as unknown as ShownScope['PerformanceObserver'] } : {}),
    };
    const report = (...identifiers: string[]) => {
      const list = { getEntries: () => identifiers.map((identifier) => ({ identifier })) } as unknown as PerformanceObserverEntryList;
      for (const observer of observers.filter((o) => o.watching)) observer.callback(list, observer as never);
    };
    const frame = () => frames.splice(0).forEach((callback) => callback(0));
    return { window, report, frame, watching: () => observers.filter((o) => o.watching).length };
  }
  function picture(named: boolean, arrived = false): HTMLImageElement {
    const element = document.createElement('img');
    if (named) element.setAttribute('elementtiming', 'first-banner');
    Object.defineProperty(element, 'complete', { value: arrived });
    return element;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['on its way', false],
    ['that has arrived', true],
  ])('waits for the reported paint of a picture %s where the browser reports paints, not for its load', (_name, arrived) => {
    const { window, report, frame, watching } = scope(['element', 'largest-contentful-paint']);
    const banner = picture(true, arrived);
    const shown = vi.fn();
    whenShown(banner, shown, window);
    banner.dispatchEvent(new Event('load'));
    frame();
    vi.advanceTimersByTime(100);
    report('other-picture');
    expect(shown).not.toHaveBeenCalled();
    report('other-picture', 'first-banner');
    expect(shown).toHaveBeenCalledTimes(1);
    expect(watching()).toBe(0);
  });

  it.each([
    ['a browser without performance observers', null, true],
    ['a browser that reports no element paints', ['largest-contentful-paint'], true],
    ['a picture not named for it', ['element'], false],
  ])('with %s, goes on after the frame that follows the load', (_name, types, named) => {
    const { window, frame } = scope(types);
    const banner = picture(named);
    const shown = vi.fn();
    whenShown(banner, shown, window);
    frame();
    vi.advanceTimersByTime(100);
    expect(shown).not.toHaveBeenCalled();
    banner.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(100);
    expect(shown).not.toHaveBeenCalled();
    frame();
    vi.advanceTimersByTime(0);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('without paint reports, goes on after the next frame with a picture that has arrived', () => {
    const { window, frame } = scope(null);
    const shown = vi.fn();
    whenShown(picture(true, true), shown, window);
    vi.advanceTimersByTime(100);
    expect(shown).not.toHaveBeenCalled();
    frame();
    vi.advanceTimersByTime(0);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
