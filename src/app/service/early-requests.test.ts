// @vitest-environment node
import { earlyRequestUrls, startEarlyRequests, takeEarlyRequest } from './early-requests';
import { DEFAULT_SETTINGS, resolveSettings } from '../settings/settings';

describe('early requests of the index page', () => {
  const settings = resolveSettings(DEFAULT_SETTINGS, 'https://magaza.test');
  const urls = earlyRequestUrls(settings);

  it('sends the store record and the banners once each; the client takes each once, by its address', async () => {
    const sent: string[] = [];
    const fetchStub = vi.fn(async (url: string) => (sent.push(url), new Response('[]')));
    vi.stubGlobal('fetch', fetchStub);
    const scope: Record<string, unknown> = {};
    startEarlyRequests(settings, scope);
    expect(sent).toEqual([urls.storeRecord, urls.banners]);
    expect(urls.storeRecord).toBe(`https://magaza.test/multistoreservis/servis.asmx/GetBayi?key=${DEFAULT_SETTINGS.apiKey}&bayiId=16`);
    expect(urls.banners).toBe('https://magaza.test/servis.asmx/GetImageSlider?bayiID=16');

    const first = takeEarlyRequest(urls.storeRecord, scope);
    expect(first).not.toBeNull();
    expect(takeEarlyRequest(urls.storeRecord, scope)).toBeNull();
    expect(takeEarlyRequest('https://magaza.test/servis.asmx/GetCategory?bayiID=16&ustKatID=0', scope)).toBeNull();
    expect(await (await first!).text()).toBe('[]');
    vi.unstubAllGlobals();
  });

  it("sends home's categories and rows only when asked (as the app's code starts), each taken once", () => {
    const sent: string[] = [];
    vi.stubGlobal('fetch', vi.fn(async (url: string) => (sent.push(url), new Response('[]'))));
    const scope: Record<string, unknown> = {};
    const sendHomeRequests = startEarlyRequests(settings, scope);
    expect(sent).toEqual([urls.storeRecord, urls.banners]);
    sendHomeRequests();
    expect(sent).toEqual([urls.storeRecord, urls.banners, ...urls.home]);
    for (const url of urls.home) {
      expect(takeEarlyRequest(url, scope)).not.toBeNull();
      expect(takeEarlyRequest(url, scope)).toBeNull();
    }
    vi.unstubAllGlobals();
  });

  it("is cut off by the client's signal, as the client's own request would be", () => {
    const signals: AbortSignal[] = [];
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => (signals.push(init.signal!), new Promise<Response>(() => undefined))));
    const scope: Record<string, unknown> = {};
    startEarlyRequests(settings, scope);
    const limit = new AbortController();
    expect(takeEarlyRequest(urls.storeRecord, scope, limit.signal)).not.toBeNull();
    expect(signals.map((s) => s.aborted)).toEqual([false, false]);
    limit.abort();
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    vi.unstubAllGlobals();
  });

  it('leaves the client to send everything itself when the page sent nothing', () => {
    expect(takeEarlyRequest(urls.storeRecord, {})).toBeNull();
  });
});
