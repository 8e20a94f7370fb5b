import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import type { AlertController } from '@ionic/angular/alert-controller';

/**
 * The root screen's alerts (connectivity, update, exit). The alert component is
 * not needed for the first paint, so it is fetched at the first idle moment after
 * start instead of with the initial bundle; it is there by the time it is needed.
 */
@Injectable({ providedIn: 'root' })
export class RootAlerts {
  private readonly injector = inject(Injector);
  private controller: Promise<AlertController> | undefined;

  prefetch(): void {
    const load = () => void this.load().catch(() => undefined);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
    else setTimeout(load, 0);
  }

  /** Shows an alert; null when the alert component could not be loaded. */
  async show(options: AlertOptions): Promise<HTMLIonAlertElement | null> {
    let controller: AlertController;
    try {
      controller = await this.load();
    } catch {
      return null;
    }
    const alert = await controller.create(options);
    await alert.present();
    return alert;
  }

  private load(): Promise<AlertController> {
    this.controller ??= import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
    // A failed fetch (offline) is tried again on the next alert.
    this.controller.catch(() => (this.controller = undefined));
    return this.controller;
  }
}
