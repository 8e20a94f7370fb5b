import { Injectable, inject } from '@angular/core';

import { unreadNotifications } from '../service/notification-rules';
import { NopService } from '../service/nop.service';
import { NotificationRecord } from '../service/records';
import { ShopState } from './shop-state';

/**
 * Loads the customer's notifications into the shared lists; the bell shows the
 * unread ones. Home runs it on entry, auto-login once it has restored a customer.
 */
@Injectable({ providedIn: 'root' })
export class NotificationCount {
  private readonly nop = inject(NopService);
  private readonly shop = inject(ShopState);

  /**
   * The lists change when the answer arrives, so the bell does not drop to 0 while the
   * request is out; without an answer they stay as they were.
   */
  async load(): Promise<void> {
    const latest = this.shop.beginNotificationLoad();
    const answer = await this.nop.GetNotification();
    // A load begun meanwhile (the messages screen's) holds the newer lists: its marks made them read.
    if (!answer.ok || !latest()) return;
    // "false" (no notifications) or any other answer that is no list: nothing unread.
    const all = Array.isArray(answer.value) ? (answer.value as NotificationRecord[]) : [];
    const unread = unreadNotifications(all);
    this.shop.setNotifications(all, unread);
  }
}
