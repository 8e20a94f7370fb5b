import { Injectable, inject } from '@angular/core';

import { redactSecret } from '../platform/diagnostic-log';
import { CredentialStore } from '../service/credential-store';
import { NopService } from '../service/nop.service';
import { PersistentStore } from '../service/persistent-store';
import { isFalse, isZero } from '../service/service-answer';
import { SessionStore } from '../service/session-store';
import { PersistentKey, SessionKey } from '../service/storage-keys';
import { GUEST_UNKNOWN, asGuestMember, asMemberRecord } from './member-answer';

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

  async run(reloadBasket: () => void): Promise<void> {
    const email = await this.persistent.get(PersistentKey.email);
    if (email !== null) {
      await this.loginMember(email, reloadBasket);
      return;
    }
    const userId = await this.persistent.get(PersistentKey.userId);
    if (userId === null) return;
    const guid = await this.persistent.get(PersistentKey.guid);
    if (guid === null) {
      this.session.remove(SessionKey.public);
      return;
    }
    await this.restoreGuest(guid);
  }

  private async loginMember(email: string, reloadBasket: () => void): Promise<void> {
    const password = await this.credentials.get(PersistentKey.password);
    if (password === null) return;
    redactSecret(password);
    const answer = await this.nop.Login(email, password);
    // A refusal or no answer keeps the stored credentials for the next launch.
    const member = answer.ok ? asMemberRecord(answer.value) : null;
    if (!member) return;
    this.session.set(SessionKey.uye, JSON.stringify(member));
    reloadBasket();
  }

  private async restoreGuest(guid: string): Promise<void> {
    const answer = await this.nop.GetAnonimCustomer(guid);
    // Without an answer the guest stays stored; the next launch tries again.
    if (!answer.ok) return;
    const value = answer.value;
    if (isFalse(value) || isZero(value) || value === GUEST_UNKNOWN) {
      await this.persistent.remove(PersistentKey.userId);
      await this.persistent.remove(PersistentKey.guid);
      this.session.remove(SessionKey.uye);
      this.session.remove(SessionKey.public);
      return;
    }
    const guest = asGuestMember(value);
    if (!guest) return;
    this.session.set(SessionKey.public, '1');
    this.session.set(SessionKey.uye, JSON.stringify(guest));
  }
}
