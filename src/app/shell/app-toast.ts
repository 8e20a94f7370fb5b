import { Injectable, Injector, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import type { ToastController } from '@ionic/angular/toast-controller';

import { routeOf } from './back-decision';

/** When a request got no answer at all (no connection, an error page). */
export const NO_CONNECTION_TEXT = 'Sunucuya ulaşılamadı. Lütfen bağlantınızı kontrol edip tekrar deneyin.';

export interface ToastOptions {
  /** The message reports what opened the next screen, so it stays on that screen. */
  travels?: boolean;
}

/** A toast and the screen it belongs to (null: the next screen opened after `asked`). */
interface ShownToast {
  toast: HTMLIonToastElement;
  asked: string;
  screen: string | null;
}

/**
 * The one way the app tells the shopper something: 5000 ms, in the middle of the screen.
 * A toast belongs to the screen it was asked on: leaving that screen closes it, so a stale
 * message never sits over the next one.
 */
@Injectable({ providedIn: 'root' })
export class AppToast {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private controller: Promise<ToastController> | undefined;
  private readonly shown = new Set<ShownToast>();

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.leaveFor(routeOf(event.urlAfterRedirects));
    });
  }

  /** Resolves once the toast is shown. The message is shown as text, never as markup. */
  async show(message: string, options: ToastOptions = {}): Promise<void> {
    const asked = routeOf(this.router.url);
    let toasts: ToastController;
    try {
      toasts = await this.load();
    } catch {
      return;
    }
    const toast = await toasts.create({
      message,
      duration: 5000,
      position: 'middle',
      cssClass: 'zelva-toast',
    });
    const now = routeOf(this.router.url);
    // The shopper left while the toast was being made: it is not shown at all.
    if (!options.travels && now !== asked) return;
    const screen = options.travels && now === asked ? null : now;
    const entry: ShownToast = { toast, asked, screen };
    this.shown.add(entry);
    void toast.onDidDismiss().then(() => this.shown.delete(entry));
    await toast.present();
  }

  /** Closes every toast shown: the screen moved on to another view of itself. */
  closeAll(): void {
    for (const entry of this.shown) void entry.toast.dismiss();
    this.shown.clear();
  }

  private leaveFor(screen: string): void {
    for (const entry of this.shown) {
      if (entry.screen === null) {
        if (screen !== entry.asked) entry.screen = screen;
      } else if (entry.screen !== screen) {
        this.shown.delete(entry);
        void entry.toast.dismiss();
      }
    }
  }

  // The toast component is loaded with the first toast, not with the first paint.
  private load(): Promise<ToastController> {
    this.controller ??= import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
    // A failed fetch (offline, before the worker holds the app) is tried again on the next toast.
    this.controller.catch(() => (this.controller = undefined));
    return this.controller;
  }
}
