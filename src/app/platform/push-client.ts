import { DOCUMENT, Injectable, Injector, OnDestroy, Signal, effect, inject, signal, untracked } from '@angular/core';

import { APP_SETTINGS } from '../settings/settings';

export interface PushMessage {
  title: string;
  body: string;
  data?: Record<string, unknown>;
}

/** Push notifications of the device. */
export abstract class PushClient {
  /**
   * Starts push. A client that holds a connection of its own for it keeps that open only while
   * `connectWhile` is true: the caller decides when the connection may cost what it costs.
   */
  abstract init(appId: string, senderId: string, connectWhile?: Signal<boolean>): void;
  abstract onOpened(handler: (message: PushMessage) => void): void;
  abstract promptForPermission(): Promise<boolean>;
  abstract getDeviceState(): Promise<{ userId: string | null }>;
  abstract onForeground(handler: (message: PushMessage) => void): void;
  abstract display(message: PushMessage): void;
}

export const DEVICE_ID_STORAGE_KEY = 'zelva.pushDeviceId';

/** A channel message as the push service sends it; anything else is dropped. */
export function parsePushMessage(text: unknown): PushMessage | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  const title = typeof record['title'] === 'string' ? record['title'] : '';
  const body = typeof record['body'] === 'string' ? record['body'] : '';
  if (!title && !body) return null;
  return pushMessageOf({ title, body, data: record['data'] });
}

/** A notification as the app's message; `data` only when it is an object. */
export function pushMessageOf(notification: { title?: string; body?: string; data?: unknown }): PushMessage {
  const data = notification.data;
  const message: PushMessage = { title: notification.title ?? '', body: notification.body ?? '' };
  return data && typeof data === 'object' && !Array.isArray(data) ? { ...message, data: data as Record<string, unknown> } : message;
}

/**
 * The app's handlers of one kind of message. A message that comes before any handler waits for
 * the first one, so start-up does not lose it.
 */
export class PushHandlers {
  private readonly handlers: ((message: PushMessage) => void)[] = [];
  private readonly waiting: PushMessage[] = [];

  add(handler: (message: PushMessage) => void): void {
    this.handlers.push(handler);
    for (const message of this.waiting.splice(0)) handler(message);
  }

  deliver(message: PushMessage): void {
    if (this.handlers.length) for (const handler of this.handlers) handler(message);
    else this.waiting.push(message);
  }
}

function newDeviceId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Pages served without TLS have no randomUUID; build a version 4 UUID by hand.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Push on the web: the device id is made once and kept in local storage (it is no secret), and the
 * notifications come over a server-sent-event channel of that id.
 */
@Injectable()
export class WebPushClient extends PushClient implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(APP_SETTINGS);
  private readonly opened = new PushHandlers();
  private readonly foreground = new PushHandlers();
  private readonly injector = inject(Injector);
  private deviceId: string | null = null;
  private channel: EventSource | null = null;
  private opening = false;
  private ended = false;

  /** The channel holds one of the browser's few connections to the host while it is open. */
  init(_appId: string, _senderId: string, connectWhile: Signal<boolean> = signal(true)): void {
    if (this.opening || typeof EventSource === 'undefined') return;
    this.opening = true;
    this.ensureDeviceId();
    effect(
      () => {
        const connect = connectWhile();
        untracked(() => (connect ? this.openChannel() : this.closeChannel()));
      },
      { injector: this.injector },
    );
  }

  private openChannel(): void {
    if (this.channel || this.ended) return;
    const url = this.settings.pushChannelBase + '/' + encodeURIComponent(this.ensureDeviceId());
    try {
      this.channel = new EventSource(url);
    } catch {
      return;
    }
    // EventSource reconnects by itself; a failed attempt is no error of the app.
    this.channel.onerror = () => undefined;
    this.channel.onmessage = (event: MessageEvent) => {
      const message = parsePushMessage(event.data);
      if (message) this.receive(message);
    };
  }

  onOpened(handler: (message: PushMessage) => void): void {
    this.opened.add(handler);
  }

  onForeground(handler: (message: PushMessage) => void): void {
    this.foreground.add(handler);
  }

  async promptForPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    try {
      if (Notification.permission === 'granted') return true;
      if (Notification.permission === 'denied') return false;
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  getDeviceState(): Promise<{ userId: string | null }> {
    try {
      return Promise.resolve({ userId: this.ensureDeviceId() });
    } catch {
      return Promise.resolve({ userId: null });
    }
  }

  display(message: PushMessage): void {
    this.notify(message);
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.closeChannel();
  }

  private closeChannel(): void {
    this.channel?.close();
    this.channel = null;
  }

  private receive(message: PushMessage): void {
    if (this.document.visibilityState === 'visible') this.foreground.deliver(message);
    else this.notify(message);
  }

  private notify(message: PushMessage): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      const notification = new Notification(message.title, { body: message.body, data: message.data });
      notification.onclick = () => {
        notification.close();
        this.document.defaultView?.focus();
        this.opened.deliver(message);
      };
    } catch {
      // Mobile browsers only show notifications through a service worker.
    }
  }

  private ensureDeviceId(): string {
    if (this.deviceId) return this.deviceId;
    let stored: string | null = null;
    try {
      stored = localStorage.getItem(DEVICE_ID_STORAGE_KEY);
    } catch {
      // Storage can be switched off; the id then lasts for this run.
    }
    this.deviceId = stored || newDeviceId();
    if (!stored) {
      try {
        localStorage.setItem(DEVICE_ID_STORAGE_KEY, this.deviceId);
      } catch {
        // As above.
      }
    }
    return this.deviceId;
  }
}
