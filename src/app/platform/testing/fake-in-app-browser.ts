import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { EmbeddedFrame, InAppBrowser } from '../in-app-browser';

@Injectable()
export class FakeInAppBrowser extends InAppBrowser {
  readonly opened: string[] = [];

  open(url: string): void {
    this.opened.push(url);
  }
}

@Injectable()
export class FakeEmbeddedFrame extends EmbeddedFrame {
  private readonly sanitizer = inject(DomSanitizer);
  readonly trusted: string[] = [];
  /** Set to false to answer null, as for a page that is not allowed. */
  allow = true;

  trust(url: string): SafeResourceUrl | null {
    this.trusted.push(url);
    return this.allow ? this.sanitizer.bypassSecurityTrustResourceUrl(url) : null;
  }
}
