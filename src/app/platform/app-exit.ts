import { ApplicationRef, DOCUMENT, Injectable, inject } from '@angular/core';

/** Ends the app for good; only a new start (a reload on the web) brings it back. */
export abstract class AppExit {
  abstract exit(): void;
}

export const APP_CLOSED_TEXT = 'Zelva Online Market kapatıldı.';

@Injectable()
export class WebAppExit extends AppExit {
  private readonly document = inject(DOCUMENT);
  private readonly appRef = inject(ApplicationRef);
  private ended = false;

  exit(): void {
    if (this.ended) return;
    this.ended = true;
    // Destroying the application stops its screens, timers and root services (the push channel among them).
    try {
      if (!this.appRef.destroyed) this.appRef.destroy();
    } catch {
      // The page is replaced below either way.
    }
    this.showClosedPage();
    try {
      this.document.defaultView?.close();
    } catch {
      // Browsers only close windows that a script opened.
    }
  }

  private showClosedPage(): void {
    const body = this.document.body;
    const text = this.document.createElement('p');
    text.textContent = APP_CLOSED_TEXT;
    text.setAttribute('role', 'status');
    text.style.cssText = 'margin:0;padding:24px;font:16px/1.5 system-ui,sans-serif;color:#333;text-align:center';
    // Replacing the body also takes away any alert, toast or loading overlay still open.
    body.replaceChildren(text);
    body.style.cssText =
      'margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#fff;overflow:auto';
  }
}
