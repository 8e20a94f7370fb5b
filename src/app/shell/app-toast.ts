import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** The one way the app tells the shopper something: 5000 ms, in the middle of the screen. */
@Injectable({ providedIn: 'root' })
export class AppToast {
  private readonly toasts = inject(ToastController);

  /** Resolves once the toast is shown. The message is shown as text, never as markup. */
  async show(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: 5000,
      position: 'middle',
      cssClass: 'zelva-toast',
    });
    await toast.present();
  }
}
