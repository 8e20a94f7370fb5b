import { Injectable, computed, inject, signal } from '@angular/core';

import { NopService } from '../service/nop.service';
import { NotificationRecord, StoreRecord } from '../service/records';
import { SessionStore } from '../service/session-store';
import { keepStoreRecord } from '../service/store-record';
import { SessionKey } from '../service/storage-keys';
import { APP_SETTINGS } from '../settings/settings';

/** State every screen shares for the run, besides the basket and the history. */
@Injectable({ providedIn: 'root' })
export class ShopState {
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);

  private readonly storeRecord = signal<StoreRecord | null>(null);
  /** The run's store record, as the first reader that got one took it. */
  readonly magaza = this.storeRecord.asReadonly();
  private readonly tabBarHidden = signal<0 | 1>(0);
  /** 1 hides the tab bar (online payment page); changed through `setIsSepet`. */
  readonly is_sepet = this.tabBarHidden.asReadonly();
  /** From the tap on "SİPARİŞİ ONAYLA" until the order's answer, a late one too (the basket screen's). */
  private readonly orderOut = signal(false);
  readonly ordering = this.orderOut.asReadonly();
  /** An order is going out or being paid: nothing but the shopper may take the screen away. */
  readonly paying = computed(() => this.is_sepet() === 1 || this.ordering());
  private readonly notifications = signal<NotificationRecord[] | undefined>(undefined);
  private readonly unreadNotifications = signal<NotificationRecord[] | undefined>(undefined);
  /** The member's notifications, and the unread ones among them; changed through `setNotifications`. */
  readonly notification = this.notifications.asReadonly();
  readonly okunmamis_not = this.unreadNotifications.asReadonly();
  private notificationLoads = 0;
  /**
   * The delivery attribute ids (address delivery, pick-up) of the build settings: the same pair
   * the basket requests send, so the slots and the order name the delivery the basket is for.
   */
  readonly adres_ozellik_id = inject(APP_SETTINGS).adres_ozellik_id;
  readonly gelal_ozellik_id = inject(APP_SETTINGS).gelal_ozellik_id;

  /** 1 while the online payment page is open: the tab bar hides. */
  setIsSepet(value: 0 | 1): void {
    this.tabBarHidden.set(value);
  }

  /** The basket screen marks the order going out, from the tap until its answer. */
  setOrdering(out: boolean): void {
    this.orderOut.set(out);
  }

  /**
   * A load of the notification lists begins (the bell's or the messages screen's); the check it
   * returns tells whether a later one has begun since, whose answer is the newer one.
   */
  beginNotificationLoad(): () => boolean {
    const load = ++this.notificationLoads;
    return () => load === this.notificationLoads;
  }

  /** The member's notifications and the unread ones, as the last list load found them. */
  setNotifications(all: NotificationRecord[], unread: NotificationRecord[]): void {
    this.notifications.set(all);
    this.unreadNotifications.set(unread);
  }

  /** The attribute id of a delivery type. */
  ozellikIdOf(tip: 'adres' | 'gelal'): number {
    return tip === 'gelal' ? this.gelal_ozellik_id : this.adres_ozellik_id;
  }

  /** The attribute id of the delivery type the checkout starts with (the session's, else address delivery). */
  startingOzellikId(): number {
    return this.ozellikIdOf(this.session.get(SessionKey.teslimatTip) === 'gelal' ? 'gelal' : 'adres');
  }

  /** Takes the store record from the session, or asks the back-end when there is none. */
  obtainStoreRecord(): void {
    void this.reachStoreRecord();
  }

  /**
   * `obtainStoreRecord`, resolving false when the back-end could not be reached at all
   * (no network, or no answer in time), as opposed to an error or refusal it sent.
   */
  async reachStoreRecord(): Promise<boolean> {
    if (this.takeStoredRecord()) return true;
    const answer = await this.nop.getMagazaBilgi();
    const record = keepStoreRecord(this.session, answer);
    if (record) this.storeRecord.set(record);
    return answer.ok || answer.failure !== 'offline';
  }

  /** Takes the store record of the session; false when there is none. */
  takeStoredRecord(): boolean {
    const stored = this.session.readRecord<StoreRecord>(SessionKey.magaza);
    if (stored) this.storeRecord.set(stored);
    return stored !== null;
  }

  /** Requests the store record; keeps and shares an answer that is a record. */
  async fetchStoreRecord(): Promise<boolean> {
    const record = keepStoreRecord(this.session, await this.nop.getMagazaBilgi());
    if (record) this.storeRecord.set(record);
    return record !== null;
  }
}
