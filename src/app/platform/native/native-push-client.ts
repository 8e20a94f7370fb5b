import { Injectable, OnDestroy, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

import { PushClient, PushMessage } from '../push-client';
import { LOCAL_NOTIFICATIONS_PLUGIN, NATIVE_OS, PUSH_PLUGIN } from './native-plugins';

/** Registration usually answers within a second or two. */
export const TOKEN_WAIT_MS = 10_000;

/** A notification of either plugin as the app's message; `data` only when it is an object. */
export function pushMessageOf(notification: { title?: string; body?: string; data?: unknown }): PushMessage {
  const data = notification.data;
  const message: PushMessage = { title: notification.title ?? '', body: notification.body ?? '' };
  return data && typeof data === 'object' && !Array.isArray(data) ? { ...message, data: data as Record<string, unknown> } : message;
}

/**
 * Push through the phone's own service (Firebase on Android, APNs on iOS). The device id is the
 * token the service gives at registration. The shell hands over a tap on a notification as soon
 * as its listener is added (also the tap that started the app), so taps and messages that come
 * before the app's handlers wait for them. A message shown while the app is in front is a local
 * notification on Android; a tap on it counts as a tap on the message.
 */
@Injectable()
export class NativePushClient extends PushClient implements OnDestroy {
  private readonly push = inject(PUSH_PLUGIN);
  private readonly local = inject(LOCAL_NOTIFICATIONS_PLUGIN);
  private readonly os = inject(NATIVE_OS);
  // Local notification ids are 32-bit; starting from the clock keeps a new run clear of the last one's.
  private nextLocalId = Math.floor(Date.now() / 1000) % 1_000_000_000;
  private readonly openedHandlers: ((message: PushMessage) => void)[] = [];
  private readonly foregroundHandlers: ((message: PushMessage) => void)[] = [];
  private readonly waitingOpened: PushMessage[] = [];
  private readonly waitingForeground: PushMessage[] = [];
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private started = false;
  private resolveToken: (userId: string | null) => void = () => undefined;
  private readonly token = new Promise<string | null>((resolve) => (this.resolveToken = resolve));

  /** The application id and sender number belong to the web push service; the shells take theirs from their own files. */
  init(_appId: string, _senderId: string): void {
    if (this.started) return;
    this.started = true;
    // The listeners come first, so the registration answer cannot pass unheard.
    const registration = this.push.addListener('registration', (token) => this.resolveToken(token.value || null));
    registration.catch(() => this.resolveToken(null));
    this.listen(
      registration,
      this.push.addListener('registrationError', () => this.resolveToken(null)),
      this.push.addListener('pushNotificationReceived', (notification) => this.deliver(pushMessageOf(notification), 'foreground')),
      this.push.addListener('pushNotificationActionPerformed', (action) => this.deliver(pushMessageOf(action.notification), 'opened')),
      this.local.addListener('localNotificationActionPerformed', (action) =>
        this.deliver(pushMessageOf({ ...action.notification, data: action.notification.extra }), 'opened'),
      ),
    );
    this.push.register().catch(() => this.resolveToken(null));
  }

  onOpened(handler: (message: PushMessage) => void): void {
    this.openedHandlers.push(handler);
    for (const message of this.waitingOpened.splice(0)) handler(message);
  }

  onForeground(handler: (message: PushMessage) => void): void {
    this.foregroundHandlers.push(handler);
    for (const message of this.waitingForeground.splice(0)) handler(message);
  }

  async promptForPermission(): Promise<boolean> {
    try {
      const current = (await this.push.checkPermissions()).receive;
      if (current === 'granted') return true;
      if (current === 'denied') return false;
      return (await this.push.requestPermissions()).receive === 'granted';
    } catch {
      return false;
    }
  }

  /**
   * Answers once the service has given its token, or with no id when registration failed, never
   * started or gave nothing within TOKEN_WAIT_MS: start-up waits on this answer before its version
   * check, and a phone without the push service may never answer at all.
   */
  getDeviceState(): Promise<{ userId: string | null }> {
    if (!this.started) return Promise.resolve({ userId: null });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), TOKEN_WAIT_MS)));
    return Promise.race([this.token, late]).then((userId) => {
      clearTimeout(timer);
      return { userId };
    });
  }

  /**
   * iOS shows a message that arrives in front by itself (`presentationOptions` in
   * capacitor.config.ts), and both shells show the ones that arrive in the background; Android
   * leaves one in front to the app.
   */
  display(message: PushMessage): void {
    if (this.os === 'ios') return;
    this.local
      .schedule({ notifications: [{ id: this.nextLocalId++, title: message.title, body: message.body, extra: message.data }] })
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    for (const handle of this.handles.splice(0)) void handle.then((h) => h.remove()).catch(() => undefined);
  }

  private deliver(message: PushMessage, kind: 'opened' | 'foreground'): void {
    const handlers = kind === 'opened' ? this.openedHandlers : this.foregroundHandlers;
    if (handlers.length) for (const handler of handlers) handler(message);
    else (kind === 'opened' ? this.waitingOpened : this.waitingForeground).push(message);
  }

  private listen(...handles: Promise<PluginListenerHandle>[]): void {
    for (const handle of handles) {
      handle.catch(() => undefined);
      this.handles.push(handle);
    }
  }
}
