import { Injectable, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';

/**
 * The root screen's alerts (connectivity, update, exit). The alert code comes with the
 * first paint: the connectivity alert must show when the network is gone, so it cannot
 * wait for a fetch that needs the network.
 */
@Injectable({ providedIn: 'root' })
export class RootAlerts {
  private readonly controller = inject(AlertController);

  /** Shows an alert; null when it could not be shown. */
  async show(options: AlertOptions): Promise<HTMLIonAlertElement | null> {
    try {
      const alert = await this.controller.create(options);
      await alert.present();
      return alert;
    } catch {
      return null;
    }
  }
}
