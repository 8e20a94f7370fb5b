import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { APP_SETTINGS, Settings } from '../settings/settings';

/** Shows a web page in a browser view of its own. */
export abstract class InAppBrowser {
  abstract open(url: string): void;
}

/**
 * Vouches for a page address shown in an embedded frame inside a screen. This is a check of the
 * address only: whether the page lets itself be framed (its `frame-ancestors`) is not seen from
 * here, and a page that refuses shows the browser's own error inside the frame.
 */
export abstract class EmbeddedFrame {
  /** The address as a frame source, or null when it is not one of the allowed pages. */
  abstract trust(url: string): SafeResourceUrl | null;
}

@Injectable()
export class WebInAppBrowser extends InAppBrowser {
  open(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}

/** The origins whose pages a frame may show: the back-end (payment page) and the map embed service. */
export function allowedFrameOrigins(settings: Pick<Settings, 'paymentBase' | 'mapEmbedBase'>): string[] {
  const origins = new Set<string>();
  for (const base of [settings.paymentBase, settings.mapEmbedBase]) {
    const origin = httpOrigin(base);
    if (origin) origins.add(origin);
  }
  return [...origins];
}

export function isAllowedFrameUrl(url: string, origins: readonly string[]): boolean {
  const origin = httpOrigin(url);
  return origin !== null && origins.includes(origin);
}

function httpOrigin(address: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
}

@Injectable()
export class WebEmbeddedFrame extends EmbeddedFrame {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly origins = allowedFrameOrigins(inject(APP_SETTINGS));

  trust(url: string): SafeResourceUrl | null {
    // A frame source bypasses Angular's URL checks, so only our own pages get one.
    return isAllowedFrameUrl(url, this.origins) ? this.sanitizer.bypassSecurityTrustResourceUrl(url) : null;
  }
}
