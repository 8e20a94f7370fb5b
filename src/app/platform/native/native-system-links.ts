import { Injectable, inject } from '@angular/core';

import { AppStoreOpener, appStorePageUrl } from '../app-store';
import { Dialer, telUrl } from '../dialer';
import { EmailComposer, EmailDraft, mailtoUrl } from '../email-composer';
import { APPLE_APP_ID, BROWSER_PLUGIN, LAUNCHER_PLUGIN, LauncherApi, NATIVE_OS } from './native-plugins';

/** Hands a tel:, mailto: or market: address to the app that takes it; fails when none did. */
async function handOver(launcher: LauncherApi, url: string): Promise<void> {
  const { completed } = await launcher.openUrl({ url });
  if (!completed) throw new Error('no app took ' + url.slice(0, url.indexOf(':') + 1));
}

@Injectable()
export class NativeDialer extends Dialer {
  private readonly launcher = inject(LAUNCHER_PLUGIN);

  /** The system's dial screen with the number filled in: the shopper still taps to call, so there is no chooser to bypass. */
  call(number: string, _bypassAppChooser: boolean): Promise<void> {
    return handOver(this.launcher, telUrl(number));
  }
}

@Injectable()
export class NativeEmailComposer extends EmailComposer {
  private readonly launcher = inject(LAUNCHER_PLUGIN);

  async isAvailable(): Promise<boolean> {
    try {
      return (await this.launcher.canOpenUrl({ url: 'mailto:' })).value;
    } catch {
      // Not knowing is no reason to hold the message back: opening it says for sure.
      return true;
    }
  }

  open(draft: EmailDraft): Promise<void> {
    // mailto: carries plain text only; an HTML body is sent as its text.
    return handOver(this.launcher, mailtoUrl(draft));
  }
}

/**
 * The app's page in the store app: the Play Store by `appId`, the App Store by the app's number
 * (`ZELVA_APPLE_APP_ID`). Where no store app takes it, the store's web page in the in-app browser;
 * an iOS build without the number can only show the Play Store's.
 */
@Injectable()
export class NativeAppStoreOpener extends AppStoreOpener {
  private readonly launcher = inject(LAUNCHER_PLUGIN);
  private readonly browser = inject(BROWSER_PLUGIN);
  private readonly os = inject(NATIVE_OS);
  private readonly appleId = /^(?:id)?(\d+)$/.exec(inject(APPLE_APP_ID).trim())?.[1] ?? null;

  open(appId: string): void {
    const [app, web] =
      this.os === 'ios' && this.appleId
        ? ['itms-apps://apps.apple.com/app/id' + this.appleId, 'https://apps.apple.com/app/id' + this.appleId]
        : ['market://details?id=' + encodeURIComponent(appId), appStorePageUrl(appId)];
    handOver(this.launcher, app)
      .catch(() => this.browser.open({ url: web }))
      .catch(() => undefined);
  }
}
