import { Injectable, inject } from '@angular/core';

import { CredentialStore } from '../service/credential-store';
import { NopService } from '../service/nop.service';
import { PersistentStore } from '../service/persistent-store';
import { MemberRecord } from '../service/records';
import { SessionStore } from '../service/session-store';
import { PersistentKey, SessionKey } from '../service/storage-keys';

/** What a done login or sign-up leaves behind: the member for this run, the credentials for the next start. */
@Injectable({ providedIn: 'root' })
export class MemberLogin {
  private readonly nop = inject(NopService);
  private readonly session = inject(SessionStore);
  private readonly persistent = inject(PersistentStore);
  private readonly credentials = inject(CredentialStore);

  /** The member record for this run; e-mail and password for the automatic login of the next start. */
  async keep(member: MemberRecord, email: string, password: string): Promise<void> {
    this.session.set(SessionKey.uye, JSON.stringify(member));
    // A guest who logs in or signs up is a member now: no guest screens for the rest of the run.
    this.session.remove(SessionKey.public);
    await this.persistent.set(PersistentKey.email, email);
    await this.credentials.set(PersistentKey.password, password);
  }

  /** The device's push id, when it has one, goes to the member now logged in. */
  sendDeviceId(): void {
    const deviceId = this.session.get(SessionKey.deviceId);
    if (deviceId && deviceId !== 'null') void this.nop.UpdateDeviceId();
  }
}
