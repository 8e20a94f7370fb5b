import { Injectable, Signal } from '@angular/core';

import { PushClient, PushMessage } from '../push-client';

@Injectable()
export class FakePushClient extends PushClient {
  readonly inits: { appId: string; senderId: string; connectWhile?: Signal<boolean> }[] = [];
  readonly displayed: PushMessage[] = [];
  permissionPrompts = 0;
  /** Answers of the permission prompt and of the device state; an Error makes the call fail, 'open' never answers. */
  permission: boolean | Error | 'open' = true;
  deviceState: { userId: string | null } | Error = { userId: 'fake-device-id' };
  private readonly openedHandlers: ((message: PushMessage) => void)[] = [];
  private readonly foregroundHandlers: ((message: PushMessage) => void)[] = [];

  init(appId: string, senderId: string, connectWhile?: Signal<boolean>): void {
    this.inits.push({ appId, senderId, connectWhile });
  }

  onOpened(handler: (message: PushMessage) => void): void {
    this.openedHandlers.push(handler);
  }

  onForeground(handler: (message: PushMessage) => void): void {
    this.foregroundHandlers.push(handler);
  }

  promptForPermission(): Promise<boolean> {
    this.permissionPrompts++;
    if (this.permission === 'open') return new Promise(() => undefined);
    return this.permission instanceof Error ? Promise.reject(this.permission) : Promise.resolve(this.permission);
  }

  getDeviceState(): Promise<{ userId: string | null }> {
    return this.deviceState instanceof Error ? Promise.reject(this.deviceState) : Promise.resolve(this.deviceState);
  }

  display(message: PushMessage): void {
    this.displayed.push(message);
  }

  /** The user opens a notification. */
  emitOpened(message: PushMessage = { title: 'Bildirim', body: '' }): void {
    for (const handler of this.openedHandlers) handler(message);
  }

  /** A notification arrives while the app is in front. */
  emitForeground(message: PushMessage = { title: 'Bildirim', body: '' }): void {
    for (const handler of this.foregroundHandlers) handler(message);
  }
}
