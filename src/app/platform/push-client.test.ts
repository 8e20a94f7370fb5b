import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS, SETTINGS } from '../settings/settings';
import { DEVICE_ID_STORAGE_KEY, PushClient, PushMessage, WebPushClient, parsePushMessage } from './push-client';

class StubEventSource {
  static opened: StubEventSource[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    StubEventSource.opened.push(this);
  }
  close(): void {
    this.closed = true;
  }
  send(data: unknown): void {
    this.onmessage?.({ data });
  }
}

class StubNotification {
  static permission: NotificationPermission = 'granted';
  static shown: StubNotification[] = [];
  static requestPermission = vi.fn(async () => StubNotification.permission);
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    StubNotification.shown.push(this);
  }
  close(): void {
    // Nothing to take down in a test.
  }
}

const CHANNEL = 'https://magaza.example.com/demo/push';
const MESSAGE: PushMessage = { title: 'Siparişiniz yolda', body: 'Kapınıza geliyor', data: { id: 7 } };

describe('WebPushClient', () => {
  const scope = globalThis as unknown as Record<string, unknown>;
  let visibility: DocumentVisibilityState;

  function client(): PushClient {
    TestBed.configureTestingModule({
      providers: [{ provide: APP_SETTINGS, useValue: { ...SETTINGS, pushChannelBase: CHANNEL } }, { provide: PushClient, useClass: WebPushClient }],
    });
    return TestBed.inject(PushClient);
  }

  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    localStorage.clear();
    StubEventSource.opened = [];
    StubNotification.shown = [];
    StubNotification.permission = 'granted';
    scope['EventSource'] = StubEventSource;
    scope['Notification'] = StubNotification;
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });

  afterEach(() => {
    delete scope['EventSource'];
    delete scope['Notification'];
    vi.restoreAllMocks();
  });

  it('makes the device id once, keeps it, and listens on the channel of that id', async () => {
    const push = client();
    push.init('app', 'sender');
    await flush();
    const { userId } = await push.getDeviceState();
    expect(userId).toMatch(/^[0-9a-f-]{36}$/);
    expect(localStorage.getItem(DEVICE_ID_STORAGE_KEY)).toBe(userId);
    expect(StubEventSource.opened.map((s) => s.url)).toEqual([`${CHANNEL}/${userId}`]);

    TestBed.resetTestingModule();
    await expect(client().getDeviceState()).resolves.toEqual({ userId });
  });

  it('hands a message that arrives in the foreground to the foreground handler, also one that came before it', async () => {
    const push = client();
    push.init('app', 'sender');
    await flush();
    const channel = StubEventSource.opened[0];
    channel.send(JSON.stringify(MESSAGE));
    const foreground = vi.fn();
    push.onForeground(foreground);
    channel.send('not json');
    channel.send(JSON.stringify({ title: 'İndirim', body: 'Bugün' }));
    expect(foreground.mock.calls.map(([m]) => m)).toEqual([MESSAGE, { title: 'İndirim', body: 'Bugün' }]);
    expect(StubNotification.shown).toEqual([]);
  });

  it('shows a message that arrives in the background, and opening it reaches the opened handler', async () => {
    const push = client();
    push.init('app', 'sender');
    await flush();
    const opened = vi.fn();
    const foreground = vi.fn();
    push.onOpened(opened);
    push.onForeground(foreground);
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    visibility = 'hidden';
    StubEventSource.opened[0].send(JSON.stringify(MESSAGE));
    expect(StubNotification.shown.map((n) => [n.title, n.options.body])).toEqual([[MESSAGE.title, MESSAGE.body]]);
    StubNotification.shown[0].onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(opened).toHaveBeenCalledWith(MESSAGE);
    expect(foreground).not.toHaveBeenCalled();
  });

  it.each([
    { permission: 'granted' as const, shown: 1 },
    { permission: 'denied' as const, shown: 0 },
    { permission: 'default' as const, shown: 0 },
  ])('displays a notification only with permission ($permission)', ({ permission, shown }) => {
    StubNotification.permission = permission;
    client().display(MESSAGE);
    expect(StubNotification.shown).toHaveLength(shown);
  });

  it.each([
    { name: 'already granted', permission: 'granted' as const, asked: 'granted' as const, answer: true, asks: 0 },
    { name: 'denied before', permission: 'denied' as const, asked: 'granted' as const, answer: false, asks: 0 },
    { name: 'granted when asked', permission: 'default' as const, asked: 'granted' as const, answer: true, asks: 1 },
    { name: 'dismissed when asked', permission: 'default' as const, asked: 'default' as const, answer: false, asks: 1 },
  ])('answers the permission prompt: $name', async ({ permission, asked, answer, asks }) => {
    StubNotification.permission = permission;
    StubNotification.requestPermission.mockReset().mockResolvedValue(asked);
    await expect(client().promptForPermission()).resolves.toBe(answer);
    expect(StubNotification.requestPermission).toHaveBeenCalledTimes(asks);
  });

  it('answers false without the Notification API and does nothing without EventSource', async () => {
    delete scope['Notification'];
    delete scope['EventSource'];
    const push = client();
    expect(() => push.init('app', 'sender')).not.toThrow();
    await expect(push.promptForPermission()).resolves.toBe(false);
    expect(() => push.display(MESSAGE)).not.toThrow();
  });

  it('opens the channel only while the caller lets it: closed when let go, the same channel again when let again', async () => {
    const connect = signal(false);
    client().init('app', 'sender', connect);
    TestBed.tick();
    expect(StubEventSource.opened).toEqual([]);
    connect.set(true);
    TestBed.tick();
    expect(StubEventSource.opened.map((s) => s.closed)).toEqual([false]);
    connect.set(false);
    TestBed.tick();
    expect(StubEventSource.opened.map((s) => s.closed)).toEqual([true]);
    connect.set(true);
    TestBed.tick();
    expect(StubEventSource.opened.map((s) => s.closed)).toEqual([true, false]);
    expect(StubEventSource.opened[1].url).toBe(StubEventSource.opened[0].url);
  });

  it('closes the channel when the app ends', async () => {
    client().init('app', 'sender');
    await flush();
    TestBed.resetTestingModule();
    expect(StubEventSource.opened[0].closed).toBe(true);
  });
});

describe('parsePushMessage', () => {
  it.each([
    { data: '{"title":"A","body":"B","data":{"id":1}}', message: { title: 'A', body: 'B', data: { id: 1 } } },
    { data: '{"title":"A"}', message: { title: 'A', body: '' } },
    { data: '{"title":"A","body":"B","data":[1]}', message: { title: 'A', body: 'B' } },
    { data: '{"title":3,"body":null}', message: null },
    { data: 'null', message: null },
    { data: '<html>', message: null },
    { data: 42, message: null },
  ])('reads $data', ({ data, message }) => {
    expect(parsePushMessage(data)).toEqual(message);
  });
});
