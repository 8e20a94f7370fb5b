import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

/** When a request got no answer at all (no connection, an error page). */
export const NO_CONNECTION_TEXT = 'Sunucuya ulaşılamadı. Lütfen bağlantınızı kontrol edip tekrar deneyin.';

/** The one way the app tells the shopper something: 5000 ms, in the middle of the screen. */
@Injectable({ providedIn: 'root' })
export class AppToast {
  private readonly injector = inject(Injector);
  private controller: Promise<ToastController> | undefined;

  /** Resolves once the toast is shown. The message is shown as text, never as markup. */
  async show(message: string): Promise<void> {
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
    await toast.present();
  }

  // The toast component is loaded with the first toast, not with the first paint.
  private load(): Promise<ToastController> {
    this.controller ??= import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
    // A failed fetch (offline, before the worker holds the app) is tried again on the next toast.
    this.controller.catch(() => (this.controller = undefined));
    return this.controller;
  }
}
