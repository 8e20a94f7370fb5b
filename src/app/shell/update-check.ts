import { Injectable, inject } from '@angular/core';

import { AppExit } from '../platform/app-exit';
import { AppStoreOpener } from '../platform/app-store';
import { AppVersion } from '../platform/app-version';
import { APP_SETTINGS } from '../settings/settings';
import { RootAlerts } from './root-alerts';
import { ShopState } from './shop-state';
import { isOutdated } from './version-check';

/** The version check that most screens run on entry, with its update alert. */
@Injectable({ providedIn: 'root' })
export class UpdateCheck {
  private readonly shop = inject(ShopState);
  private readonly alerts = inject(RootAlerts);
  private readonly appVersion = inject(AppVersion);
  private readonly appStore = inject(AppStoreOpener);
  private readonly appExit = inject(AppExit);
  private readonly settings = inject(APP_SETTINGS);
  private updateAlertShown = false;
  version: string | undefined;

  /** Shows the update alert when this build is older than the store's newest one. */
  async checkVersion(): Promise<void> {
    if (!this.shop.takeStoredRecord() && !(await this.shop.fetchStoreRecord())) return;
    let version: string;
    try {
      version = await this.appVersion.getVersionNumber();
    } catch {
      return;
    }
    this.version = version;
    if (isOutdated(version, this.shop.magaza()?.MobilSonVersion)) await this.showUpdateAlert();
  }

  private async showUpdateAlert(): Promise<void> {
    // One alert at a time: several screens check on entry within moments of each other.
    if (this.updateAlertShown) return;
    this.updateAlertShown = true;
    const alert = await this.alerts.show({
      header: 'Uygulama Güncel Değil',
      message: 'Zelva Online Market uygulamasını kullanmak istiyorsanız güncelleme yapmanız gerekiyor!',
      buttons: [
        { text: 'Tamam', handler: () => this.appStore.open(this.settings.appStoreId) },
        { text: 'Çıkış yap', handler: () => this.appExit.exit() },
      ],
    });
    if (alert) void alert.onDidDismiss().then(() => (this.updateAlertShown = false));
    else this.updateAlertShown = false;
  }
}
