import { TestBed } from '@angular/core/testing';

import { PushClient, PushMessage } from '../push-client';
import { FakeLocalNotificationsPlugin, FakePushPlugin, provideNativePluginFakes } from '../testing/fake-native-plugins';
import { NativeOs } from './native-plugins';
import { NativePushClient, TOKEN_WAIT_MS } from './native-push-client';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const NOTIFICATION = { id: '7', title: 'Siparişiniz yolda', body: 'Kapınıza geliyor', data: { orderId: 42 } };
const MESSAGE: PushMessage = { title: 'Siparişiniz yolda', body: 'Kapınıza geliyor', data: { orderId: 42 } };

describe('NativePushClient', () => {
  function start(script: (plugin: FakePushPlugin) => void = () => undefined, os: NativeOs = 'android') {
    TestBed.configureTestingModule({ providers: [...provideNativePluginFakes(os), { provide: PushClient, useClass: NativePushClient }] });
    const plugin = TestBed.inject(FakePushPlugin);
    script(plugin);
    return { plugin, push: TestBed.inject(PushClient) };
  }

  afterEach(() => vi.useRealTimers());

  it('registers once, after its listeners are in place, and the token is the device id', async () => {
    const { plugin, push } = start();
    push.init('app', 'sender');
    push.init('app', 'sender');
    expect(plugin.registrations).toBe(1);
    expect(plugin.listening('registration')).toBe(1);
    const state = push.getDeviceState();
    plugin.emit('registration', { value: 'fcm-token-1' });
    await expect(state).resolves.toEqual({ userId: 'fcm-token-1' });
    // Asked again later, the same token.
    await expect(push.getDeviceState()).resolves.toEqual({ userId: 'fcm-token-1' });
  });

  it.each([
    {
      failure: 'the service refuses the registration',
      registration: undefined,
      after: (plugin: FakePushPlugin) => plugin.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }),
    },
    { failure: 'register fails (no push service in the phone)', registration: new Error('Firebase not initialised'), after: () => undefined },
  ])('no device id when $failure', async ({ registration, after }) => {
    const { plugin, push } = start((p) => (p.registration = registration));
    push.init('app', 'sender');
    after(plugin);
    await expect(push.getDeviceState()).resolves.toEqual({ userId: null });
  });

  it('a phone whose push service never answers gets no device id, so start-up goes on', async () => {
    vi.useFakeTimers();
    const { push } = start();
    push.init('app', 'sender');
    const state = push.getDeviceState();
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
    await expect(state).resolves.toEqual({ userId: null });
  });

  it('without init there is no device id', async () => {
    const { push } = start();
    await expect(push.getDeviceState()).resolves.toEqual({ userId: null });
  });

  it.each([
    { given: 'granted before', permission: 'granted', request: 'denied', answer: true, asked: 0 },
    { given: 'refused before', permission: 'denied', request: 'granted', answer: false, asked: 0 },
    { given: 'not asked yet, then granted', permission: 'prompt', request: 'granted', answer: true, asked: 1 },
    { given: 'not asked yet, then refused', permission: 'prompt-with-rationale', request: 'denied', answer: false, asked: 1 },
  ] as const)('permission $given: $answer', async ({ permission, request, answer, asked }) => {
    const { plugin, push } = start((p) => {
      p.permission = { receive: permission };
      p.answerToRequest = { receive: request };
    });
    await expect(push.promptForPermission()).resolves.toBe(answer);
    expect(plugin.requests).toBe(asked);
  });

  it('a permission check that fails answers "not allowed"', async () => {
    const { push } = start((p) => (p.permission = new Error('not implemented')));
    await expect(push.promptForPermission()).resolves.toBe(false);
  });

  it('a tap on a notification that started the app waits for the handler, then reaches it once', async () => {
    const { plugin, push } = start();
    push.init('app', 'sender');
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: NOTIFICATION });
    const opened: PushMessage[] = [];
    push.onOpened((message) => opened.push(message));
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '8', data: [] } });
    expect(opened).toEqual([MESSAGE, { title: '', body: '' }]);
  });

  it('a message that arrives in front reaches the foreground handlers, in the order they came', async () => {
    const { plugin, push } = start();
    push.init('app', 'sender');
    plugin.emit('pushNotificationReceived', NOTIFICATION);
    const seen: string[] = [];
    push.onForeground((message) => seen.push('first ' + message.title));
    plugin.emit('pushNotificationReceived', { id: '9', title: 'Kampanya', body: '', data: {} });
    expect(seen).toEqual(['first Siparişiniz yolda', 'first Kampanya']);
  });

  it('a shell that refuses the listeners leaves push silent and start-up going', async () => {
    const { push } = start((p) => (p.failListeners = true));
    push.init('app', 'sender');
    await flush();
    await expect(push.getDeviceState()).resolves.toEqual({ userId: null });
  });

  it('on Android a message shown in front is a notification of the app, and a tap on it opens like any other', async () => {
    const { push } = start();
    const local = TestBed.inject(FakeLocalNotificationsPlugin);
    push.init('app', 'sender');
    const opened: PushMessage[] = [];
    push.onOpened((message) => opened.push(message));
    push.display(MESSAGE);
    push.display({ title: 'Kampanya', body: 'Bugün' });
    await flush();
    expect(local.scheduled.map(({ title, body, extra }) => ({ title, body, extra }))).toEqual([
      { title: MESSAGE.title, body: MESSAGE.body, extra: MESSAGE.data },
      { title: 'Kampanya', body: 'Bugün', extra: undefined },
    ]);
    expect(new Set(local.scheduled.map((n) => n.id)).size).toBe(2);
    local.tap(0);
    expect(opened).toEqual([MESSAGE]);
  });

  it('on iOS the shell shows a message in front by itself: the app draws nothing', async () => {
    const { push } = start(undefined, 'ios');
    push.display(MESSAGE);
    await flush();
    expect(TestBed.inject(FakeLocalNotificationsPlugin).scheduled).toEqual([]);
  });

  it('a notification the shell refuses to show is no error of the app', async () => {
    const { push } = start();
    TestBed.inject(FakeLocalNotificationsPlugin).failure = new Error('notifications are off');
    expect(() => push.display(MESSAGE)).not.toThrow();
    await flush();
  });
});
