import { Injectable, inject } from '@angular/core';

import { WebEmbeddedFrame, InAppBrowser } from '../in-app-browser';
import { BROWSER_PLUGIN } from './native-plugins';

/** Web pages in the system's browser view over the app (Custom Tabs, SFSafariViewController). */
@Injectable()
export class NativeInAppBrowser extends InAppBrowser {
  private readonly browser = inject(BROWSER_PLUGIN);

  open(url: string): void {
    this.browser.open({ url, toolbarColor: '#2e7d32' }).catch(() => undefined);
  }
}

/**
 * The shells serve the app from a secure origin, where a page over plain http is blocked
 * inside a frame: such a page gets no frame, and the screen shows it in the in-app browser.
 */
@Injectable()
export class NativeEmbeddedFrame extends WebEmbeddedFrame {
  override trust(url: string): ReturnType<WebEmbeddedFrame['trust']> {
    return /^https:\/\//i.test(url) ? super.trust(url) : null;
  }
}
