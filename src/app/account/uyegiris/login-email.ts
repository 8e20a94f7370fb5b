import { Injectable, signal } from '@angular/core';

/**
 * The login screen's e-mail text for the whole run. The screen is destroyed when
 * navigation returns to home, and the e-mail must still be there on its next entry.
 */
@Injectable({ providedIn: 'root' })
export class LoginEmail {
  readonly text = signal('');
}
