import { DOCUMENT, Injectable, inject, signal } from '@angular/core';

import { AppExit, WebAppExit } from '../app-exit';
import { AppInstall } from '../app-install';
import { AppVersion } from '../app-version';
import { pressBackButton } from '../back-button-chain';
import { APP_PLUGIN } from './native-plugins';

/** The version text of the installed app (Android's versionName, iOS's short version). */
@Injectable()
export class NativeAppVersion extends AppVersion {
  private readonly app = inject(APP_PLUGIN);

  async getVersionNumber(): Promise<string> {
    return (await this.app.getInfo()).version;
  }
}

/** Ends the app through the shell; where the shell may not (iOS), the app closes itself as on the web. */
@Injectable()
export class NativeAppExit extends AppExit {
  private readonly app = inject(APP_PLUGIN);
  private readonly fallback = inject(WebAppExit);
  private exiting = false;

  exit(): void {
    if (this.exiting) return;
    this.exiting = true;
    this.app.exitApp().catch(() => this.fallback.exit());
  }
}

/**
 * The phone's back button. With a listener the shell stops closing the app by itself and the
 * press runs the same back-button handlers, by priority, as the web's back gesture.
 */
@Injectable()
export class NativeBackButton {
  private readonly app = inject(APP_PLUGIN);
  private readonly document = inject(DOCUMENT);
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.app.addListener('backButton', () => pressBackButton(this.document)).catch(() => undefined);
  }
}

/** The app-store build is installed already: there is nothing to offer. */
@Injectable()
export class NativeAppInstall extends AppInstall {
  readonly available = signal(false).asReadonly();

  install(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
