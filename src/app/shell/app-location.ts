import { APP_BASE_HREF, DOCUMENT, PathLocationStrategy, PlatformLocation } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Marks the browser history entry that shows the app. */
const APP_ENTRY = 'zelvaApp';

function isAppEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[APP_ENTRY] === true;
}

/**
 * The browser's own back and forward buttons must not walk the router history: that
 * would reach states the back decision never produces (a back onto the payment page,
 * a detail without its origin). So every navigation replaces the app's one history
 * entry, which sits on top of the entry the page was opened with. The browser's back
 * lands on that entry below; the app then puts its entry back on top and runs the back
 * decision, as for the phone's back gesture.
 */
@Injectable()
export class AppLocationStrategy extends PathLocationStrategy {
  private readonly document = inject(DOCUMENT);
  private backHandler: (() => void) | null = null;
  private missedBack = false;
  private shownState: unknown = null;
  private shownUrl: string;

  constructor() {
    super(inject(PlatformLocation), inject(APP_BASE_HREF, { optional: true }) ?? undefined);
    const window = this.document.defaultView;
    const history = window?.history;
    this.shownUrl = this.document.location.href;
    if (!history || !window) return;
    this.shownState = history.state;
    // After a reload the page already stands on the app's entry.
    if (!isAppEntry(history.state)) history.pushState(this.marked(history.state), '', this.shownUrl);
    window.addEventListener('popstate', (event) => this.onBrowserMove(event.state));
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

  /** The router never follows the browser's moves: the back decision does (below). */
  override onPopState(): void {
    // Nothing to register.
  }

  private onBrowserMove(state: unknown): void {
    // A forward move onto the app's own entry shows what is shown already.
    if (isAppEntry(state)) return;
    this.document.defaultView?.history.pushState(this.marked(this.shownState), '', this.shownUrl);
    if (this.backHandler) this.backHandler();
    else this.missedBack = true;
  }

  private marked(state: unknown): Record<string, unknown> {
    const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
    return { ...base, [APP_ENTRY]: true };
  }
}
