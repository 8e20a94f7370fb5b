import { Injectable, OnDestroy, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';

import { PushClient, PushMessage } from '../push-client';
import { PUSH_PLUGIN } from './native-plugins';

/** Registration usually answers within a second or two. */
export const TOKEN_WAIT_MS = 10_000;

export function pushMessageOf(notification: PushNotificationSchema): PushMessage {
  const data = notification.data as unknown;
  const message: PushMessage = { title: notification.title ?? '', body: notification.body ?? '' };
  return data && typeof data === 'object' && !Array.isArray(data) ? { ...message, data: data as Record<string, unknown> } : message;
}

/**
 * Push through the phone's own service (Firebase on Android, APNs on iOS). The device id is the
 * token the service gives at registration. The shell hands over a tap on a notification as soon
 * as its listener is added (also the tap that started the app), so taps and messages that come
 * before the app's handlers wait for them.
 */
@Injectable()
export class NativePushClient extends PushClient implements OnDestroy {
  private readonly push = inject(PUSH_PLUGIN);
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
   * The shells show notifications themselves: Android in the background, iOS also in front
   * (`presentationOptions` in capacitor.config.ts). In front on Android the app opens the
   * notifications screen, which lists the new one.
   */
  display(_message: PushMessage): void {
    // Nothing to draw.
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
