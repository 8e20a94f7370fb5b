import { Injectable, OnDestroy, inject } from '@angular/core';

import { PushClient, PushHandlers, PushMessage, pushMessageOf } from '../push-client';
import { LOCAL_NOTIFICATIONS_PLUGIN, NATIVE_OS, PUSH_PLUGIN } from './native-plugins';
import { PluginListeners } from './plugin-listeners';

/** Registration usually answers within a second or two. */
export const TOKEN_WAIT_MS = 10_000;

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
  private readonly opened = new PushHandlers();
  private readonly foreground = new PushHandlers();
  private readonly listeners = new PluginListeners();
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
    this.listeners.keep(
      registration,
      this.push.addListener('registrationError', () => this.resolveToken(null)),
      this.push.addListener('pushNotificationReceived', (notification) => this.foreground.deliver(pushMessageOf(notification))),
      this.push.addListener('pushNotificationActionPerformed', (action) => this.opened.deliver(pushMessageOf(action.notification))),
      this.local.addListener('localNotificationActionPerformed', (action) =>
        this.opened.deliver(pushMessageOf({ ...action.notification, data: action.notification.extra })),
      ),
    );
    this.push.register().catch(() => this.resolveToken(null));
  }

  onOpened(handler: (message: PushMessage) => void): void {
    this.opened.add(handler);
  }

  onForeground(handler: (message: PushMessage) => void): void {
    this.foreground.add(handler);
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
    this.listeners.removeAll();
  }
}
