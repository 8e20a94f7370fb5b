import { Injectable, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';

import { redactSecret } from '../platform/diagnostic-log';
import { CredentialStore } from '../service/credential-store';
import { GUEST_UNKNOWN, asGuestMember, asMemberRecord, customerStays } from '../service/member-record';
import { NopService } from '../service/nop.service';
import { PersistentStore } from '../service/persistent-store';
import { isFalse, isZero } from '../service/service-answer';
import { SessionStore } from '../service/session-store';
import { PersistentKey, SessionKey } from '../service/storage-keys';
import { AppLoading } from './app-loading';
import { BasketStore } from './basket-store';
import { NotificationCount } from './notification-count';

/** What asking the back-end for the stored guest came to. */
export type GuestRestore = 'restored' | 'unknown' | 'no-answer' | 'superseded';

/**
 * Logs the member in again with the stored credentials, or restores the stored
 * guest. Runs in the background while the home screen is in use; opens no screen.
 */
@Injectable({ providedIn: 'root' })
export class AutoLogin {
  private readonly persistent = inject(PersistentStore);
  private readonly credentials = inject(CredentialStore);
  private readonly session = inject(SessionStore);
  private readonly nop = inject(NopService);
  private readonly basket = inject(BasketStore);
  private readonly notifications = inject(NotificationCount);

  /** The run under way, until it has settled. */
  private running: Promise<void> | null = null;

  /** A basket tap meanwhile waits for this to decide whether there is a customer. */
  run(): Promise<void> {
    const running = this.restore();
    this.running = running;
    const settled = () => {
      if (this.running === running) this.running = null;
    };
    void running.then(settled, settled);
    this.basket.restoringCustomer(running);
    return running;
  }

  /** The run under way (settled whatever it came to), or null when none is. */
  underWay(): Promise<void> | null {
    return this.running?.catch(() => undefined) ?? null;
  }

  private async restore(): Promise<void> {
    // A login or guest start on the login screen while this runs wins: a late answer here is dropped.
    const stillCurrent = customerStays(this.session);
    const email = await this.persistent.get(PersistentKey.email);
    // A member login the back-end refuses (or without a password) goes on to the stored guest,
    // so a stale login never costs the guest its basket. No answer keeps everything for next time.
    if (email !== null && (await this.loginMember(email, stillCurrent)) !== 'refused') return;
    const guid = await this.storedGuest();
    if (guid === undefined) return;
    if (guid === null) {
      if (stillCurrent()) this.session.remove(SessionKey.public);
      return;
    }
    await this.restoreGuest(guid, stillCurrent);
  }

  /** The stored guest's guid; null for a guest id without guid, undefined without a stored guest. */
  async storedGuest(): Promise<string | null | undefined> {
    if ((await this.persistent.get(PersistentKey.userId)) === null) return undefined;
    return this.persistent.get(PersistentKey.guid);
  }

  /**
   * Asks the back-end for the stored guest and makes it the customer of this run, with
   * its basket and notifications. A guest the back-end no longer knows is dropped.
   */
  async restoreGuest(guid: string, stillCurrent: () => boolean = () => true): Promise<GuestRestore> {
    const answer = await this.nop.GetAnonimCustomer(guid);
    if (!stillCurrent()) return 'superseded';
    // Without an answer the guest stays stored; the next launch tries again.
    if (!answer.ok) return 'no-answer';
    const value = answer.value;
    if (isFalse(value) || isZero(value) || value === GUEST_UNKNOWN) {
      await this.persistent.remove(PersistentKey.userId);
      await this.persistent.remove(PersistentKey.guid);
      this.session.remove(SessionKey.uye);
      this.session.remove(SessionKey.public);
      return 'unknown';
    }
    const guest = asGuestMember(value);
    if (!guest) return 'no-answer';
    this.session.set(SessionKey.public, '1');
    this.session.set(SessionKey.uye, JSON.stringify(guest));
    this.loadCustomerState();
    return 'restored';
  }

  private async loginMember(email: string, stillCurrent: () => boolean): Promise<'restored' | 'refused' | 'no-answer'> {
    const password = await this.credentials.get(PersistentKey.password);
    if (password === null) return 'refused';
    redactSecret(password);
    const answer = await this.nop.Login(email, password);
    if (!stillCurrent()) return 'no-answer';
    // No answer keeps the stored credentials for the next launch.
    if (!answer.ok) return 'no-answer';
    const member = asMemberRecord(answer.value);
    if (!member) return 'refused';
    this.session.set(SessionKey.uye, JSON.stringify(member));
    this.loadCustomerState();
    return 'restored';
  }

  /** Home's entry may have run before the customer was back: its basket and bell follow now. */
  private loadCustomerState(): void {
    this.basket.getSepet();
    void this.notifications.load();
  }
}

/** How long a screen that needs a customer waits for the stored login before it opens anyway. */
export const STORED_CUSTOMER_WAIT_MS = 5_000;

/**
 * For the screens that need a customer: opened while the stored login or guest is still being
 * checked, the screen waits for it, under the indicator. Opened at once it would find no customer
 * yet and send a member the app is about to log in to the login screen (a tab tapped in the first
 * seconds of a start). A check that takes longer (no network) is not waited for past
 * `STORED_CUSTOMER_WAIT_MS`. With nothing under way the screen opens at once.
 */
export const afterStoredCustomer: CanActivateFn = () => {
  const underWay = inject(AutoLogin).underWay();
  if (underWay === null) return true;
  const limit = new Promise<void>((resolve) => setTimeout(resolve, STORED_CUSTOMER_WAIT_MS));
  return inject(AppLoading)
    .run(() => Promise.race([underWay, limit]))
    .then(() => true);
};
