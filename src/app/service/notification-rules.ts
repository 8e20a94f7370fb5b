import { NotificationRecord } from './records';
import { isFalse, isZero } from './service-answer';

/** An unread notification: `Durum` 0 or false. */
export function isUnread(notification: NotificationRecord): boolean {
  return isZero(notification.Durum) || isFalse(notification.Durum);
}

export function unreadNotifications(list: NotificationRecord[]): NotificationRecord[] {
  return list.filter((n) => n && isUnread(n));
}
