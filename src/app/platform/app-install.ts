import { DOCUMENT, Injectable, OnDestroy, Signal, inject, signal } from '@angular/core';

import { takeEarlyInstallOffer } from './early-install-offer';

/** Installing the app from the browser, where the browser offers it. */
export abstract class AppInstall {
  /** True while the browser offers installation and the app is not installed. */
  abstract readonly available: Signal<boolean>;
  /** Shows the browser's own install question; true when the shopper installed. */
  abstract install(): Promise<boolean>;
}

/** The browser's install offer (`beforeinstallprompt`), kept until it is used. */
interface InstallOffer extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/**
 * The browser says, with `beforeinstallprompt`, that the app may be installed; the offer is
 * kept, not shown at once, until the shopper asks. It can be used once; the browser sends
 * a new one when it may be asked again. `appinstalled` ends the offer for good.
 */
@Injectable()
export class WebAppInstall extends AppInstall implements OnDestroy {
  private readonly window = inject(DOCUMENT).defaultView;
  private offer: InstallOffer | null = null;
  private readonly state = signal(false);
  readonly available = this.state.asReadonly();

  private readonly offered = (event: Event) => {
    // Without this the browser shows its own banner at a moment the app did not choose.
    event.preventDefault();
    this.offer = event as InstallOffer;
    this.state.set(true);
  };

  private readonly installed = () => {
    this.offer = null;
    this.state.set(false);
  };

  constructor() {
    super();
    const early = takeEarlyInstallOffer();
    if (early) this.offered(early);
    this.window?.addEventListener('beforeinstallprompt', this.offered);
    this.window?.addEventListener('appinstalled', this.installed);
  }

  ngOnDestroy(): void {
    this.window?.removeEventListener('beforeinstallprompt', this.offered);
    this.window?.removeEventListener('appinstalled', this.installed);
  }

  async install(): Promise<boolean> {
    const offer = this.offer;
    if (!offer) return false;
    this.offer = null;
    this.state.set(false);
    try {
      await offer.prompt();
      const choice = await offer.userChoice;
      return choice.outcome === 'accepted';
    } catch {
      return false;
    }
  }
}
