import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import type { AlertController } from '@ionic/angular/alert-controller';

/**
 * The root screen's alerts (connectivity, update, exit). The connectivity alert must show
 * when the network is gone, so its code cannot wait for a fetch that needs the network: it
 * is asked for at start, beside the first screen's requests and ahead of its rows, though
 * not as part of the first paint's code. Once the service worker holds the app, later
 * starts find it there.
 */
@Injectable({ providedIn: 'root' })
export class RootAlerts {
  private readonly injector = inject(Injector);
  private controller: Promise<AlertController> | undefined;

  /** Starts loading the alert code; the root screen calls it at start. */
  load(): Promise<AlertController> {
    this.controller ??= import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
    // A failed fetch is tried again on the next alert.
    this.controller.catch(() => (this.controller = undefined));
    return this.controller;
  }

  /** Shows an alert, which a tap outside does not dismiss, as no alert of the app does; null when it could not be shown. */
  async show(options: AlertOptions): Promise<HTMLIonAlertElement | null> {
    try {
      const alert = await (await this.load()).create({ ...options, backdropDismiss: false });
      await alert.present();
      return alert;
    } catch {
      return null;
    }
  }

  /**
   * Asks before a step that cannot be taken back: true only for the confirming button; a
   * tap outside does not answer, and an alert that could not be shown answers false.
   */
  async confirm(message: string, cancelText: string, confirmText: string): Promise<boolean> {
    let answer!: (confirmed: boolean) => void;
    const answered = new Promise<boolean>((resolve) => (answer = resolve));
    const alert = await this.show({
      message,
      buttons: [
        { text: cancelText, role: 'cancel', handler: () => answer(false) },
        { text: confirmText, role: 'confirm', handler: () => answer(true) },
      ],
    });
    if (!alert) return false;
    // Closed any other way (the back gesture), it counts as the cancel.
    void alert.onDidDismiss().then(() => answer(false));
    return answered;
  }
}
