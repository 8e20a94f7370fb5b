import { APP_BASE_HREF, DOCUMENT, LocationChangeListener, PathLocationStrategy, PlatformLocation } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Marks the browser history entry that shows the app, with that entry's number. */
const APP_ENTRY = 'zelvaApp';

function entryOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[APP_ENTRY] : undefined;
}

/**
 * The browser's own back and forward buttons must not walk the router history: that
 * would reach states the back decision never produces (a back onto the payment page,
 * a detail without its origin). So every navigation replaces the app's one history
 * entry, which sits on top of the entry the page was opened with. The browser's back
 * lands on an entry below it; the app then puts its entry back on top and runs the back
 * handlers, as for the phone's back gesture.
 */
@Injectable()
export class AppLocationStrategy extends PathLocationStrategy {
  private readonly document = inject(DOCUMENT);
  private readonly routerListeners: LocationChangeListener[] = [];
  private backHandler: (() => void) | null = null;
  private missedBack = false;
  private entry = `${Date.now()}-${Math.random()}`;
  private shownState: unknown = null;
  private shownUrl: string;
  /** History length once the app's entry is on top: only a script's push makes it grow. */
  private knownLength = 0;

  constructor() {
    super(inject(PlatformLocation), inject(APP_BASE_HREF, { optional: true }) ?? undefined);
    const window = this.document.defaultView;
    const history = window?.history;
    this.shownUrl = this.document.location.href;
    if (!history || !window) return;
    this.shownState = history.state;
    const stored = entryOf(history.state);
    // After a reload the page already stands on the app's entry.
    if (typeof stored === 'string') this.entry = stored;
    else history.pushState(this.marked(history.state), '', this.shownUrl);
    this.knownLength = history.length;
    window.addEventListener('popstate', (event) => this.onBrowserMove(event));
  }

  /** The handler for the browser's back button; a back pressed before it is set runs then. */
  onBrowserBack(handler: () => void): void {
    this.backHandler = handler;
    if (this.missedBack) {
      this.missedBack = false;
      handler();
    }
  }

  override pushState(state: unknown, title: string, url: string, queryParams: string): void {
    this.replaceState(state, title, url, queryParams);
  }

  override replaceState(state: unknown, title: string, url: string, queryParams: string): void {
    super.replaceState(this.marked(state), title, url, queryParams);
    this.shownState = state;
    this.shownUrl = this.document.location.href;
  }

  /** The router follows no back or forward move of the browser; the back handlers decide those. */
  override onPopState(fn: LocationChangeListener): void {
    this.routerListeners.push(fn);
  }

  private onBrowserMove(event: PopStateEvent): void {
    const history = this.document.defaultView?.history;
    if (!history) return;
    if (entryOf(event.state) === this.entry) return;
    if (history.length > this.knownLength) {
      // A script pushed an address and signalled it, as links into a single-page app do:
      // that entry becomes the app's and the router opens its route.
      this.knownLength = history.length;
      this.entry = `${Date.now()}-${Math.random()}`;
      history.replaceState(this.marked(event.state), '', this.document.location.href);
      this.shownState = event.state;
      this.shownUrl = this.document.location.href;
      for (const listener of this.routerListeners) listener(event);
      return;
    }
    history.pushState(this.marked(this.shownState), '', this.shownUrl);
    this.knownLength = history.length;
    if (this.backHandler) this.backHandler();
    else this.missedBack = true;
  }

  private marked(state: unknown): Record<string, unknown> {
    const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
    return { ...base, [APP_ENTRY]: this.entry };
  }
}
