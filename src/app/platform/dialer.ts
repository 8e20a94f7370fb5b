import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Starts a phone call. */
export abstract class Dialer {
  abstract call(number: string, bypassAppChooser: boolean): Promise<void>;
}

export function telUrl(number: string): string {
  return 'tel:' + number.replace(/\s+/g, '');
}

@Injectable()
export class WebDialer extends Dialer {
  private readonly document = inject(DOCUMENT);

  call(number: string, _bypassAppChooser: boolean): Promise<void> {
    // The browser hands tel: links to the phone app; there is no chooser to bypass.
    this.document.location.href = telUrl(number);
    return Promise.resolve();
  }
}
