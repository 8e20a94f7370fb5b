import { Injectable, computed, inject, signal } from '@angular/core';

import { NopService } from '../service/nop.service';
import { NotificationRecord, StoreRecord } from '../service/records';
import { SessionStore } from '../service/session-store';
import { keepStoreRecord } from '../service/store-record';
import { SessionKey } from '../service/storage-keys';

/** State every screen shares for the run, besides the basket and the history. */
@Injectable({ providedIn: 'root' })
export class ShopState {
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);

  readonly magaza = signal<StoreRecord | null>(null);
  /** 1 hides the tab bar (online payment page). */
  readonly is_sepet = signal(0);
  /** From the tap on "SİPARİŞİ ONAYLA" until the order's answer (the basket screen's). */
  readonly ordering = signal(false);
  /** An order is going out or being paid: nothing but the shopper may take the screen away. */
  readonly paying = computed(() => this.is_sepet() === 1 || this.ordering());
  /** The member's notifications, and the unread ones among them. */
  readonly notification = signal<NotificationRecord[] | undefined>(undefined);
  readonly okunmamis_not = signal<NotificationRecord[] | undefined>(undefined);
  adres_ozellik_id = 0;
  gelal_ozellik_id = 0;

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
    if (record) this.magaza.set(record);
    return answer.ok || answer.failure !== 'offline';
  }

  /** Takes the store record of the session; false when there is none. */
  takeStoredRecord(): boolean {
    const stored = this.session.readRecord<StoreRecord>(SessionKey.magaza);
    if (stored) this.magaza.set(stored);
    return stored !== null;
  }

  /** Requests the store record; keeps and shares an answer that is a record. */
  async fetchStoreRecord(): Promise<boolean> {
    const record = keepStoreRecord(this.session, await this.nop.getMagazaBilgi());
    if (record) this.magaza.set(record);
    return record !== null;
  }
}
