import { WebNetworkState } from './network-state';

describe('WebNetworkState', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { onLine: true, online: true },
    { onLine: false, online: false },
  ])('reports navigator.onLine $onLine as online=$online', ({ onLine, online }) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    expect(new WebNetworkState().isOnline()).toBe(online);
  });

  it.each([
    { events: ['offline'], disconnects: 1, connects: 0 },
    { events: ['online'], disconnects: 0, connects: 1 },
    { events: ['offline', 'online', 'offline'], disconnects: 2, connects: 1 },
  ])('tells the listeners of the window events $events', ({ events, disconnects, connects }) => {
    const network = new WebNetworkState();
    const lost = vi.fn();
    const back = vi.fn();
    const stopLost = network.onDisconnect(lost);
    const stopBack = network.onConnect(back);
    for (const type of events) window.dispatchEvent(new Event(type));
    stopLost();
    stopBack();
    expect(lost).toHaveBeenCalledTimes(disconnects);
    expect(back).toHaveBeenCalledTimes(connects);
  });

  it('stops calling a listener once it has unsubscribed', () => {
    const network = new WebNetworkState();
    const lost = vi.fn();
    const stop = network.onDisconnect(lost);
    window.dispatchEvent(new Event('offline'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(lost).toHaveBeenCalledTimes(1);
  });
});
