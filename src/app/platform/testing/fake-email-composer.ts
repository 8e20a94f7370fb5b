import { Injectable } from '@angular/core';

import { EmailComposer, EmailDraft } from '../email-composer';

@Injectable()
export class FakeEmailComposer extends EmailComposer {
  available = true;
  availabilityChecks = 0;
  readonly drafts: EmailDraft[] = [];

  isAvailable(): Promise<boolean> {
    this.availabilityChecks++;
    return Promise.resolve(this.available);
  }

  open(draft: EmailDraft): Promise<void> {
    this.drafts.push(draft);
    return Promise.resolve();
  }
}
