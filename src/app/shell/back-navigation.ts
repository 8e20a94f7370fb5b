import { Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';

import { AppExit } from '../platform/app-exit';
import { SessionStore } from '../service/session-store';
import { SessionKey } from '../service/storage-keys';
import { decideBack, isRecorded, routeOf } from './back-decision';
import { RootAlerts } from './root-alerts';

/** The navigation history and the back decision: the hardware back button and every screen's back arrow. */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly router = inject(Router);
  private readonly session = inject(SessionStore);
  private readonly alerts = inject(RootAlerts);
  private readonly appExit = inject(AppExit);

  navLinksArray: string[] = [];
  /** 1 while the exit question is open: back presses then do nothing. */
  disable: number | undefined;
  /** Current route with its leading "/", e.g. "/home". */
  readonly currentRoute = signal('');
  private recording = false;

  /** Starts recording the routes opened, once for the run. */
  startRecording(): void {
    this.navLinksArray = [];
    if (this.recording) return;
    this.recording = true;
    this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      const route = routeOf(event.urlAfterRedirects);
      this.currentRoute.set(route);
      if (isRecorded(route)) this.navLinksArray.push(route);
    });
  }

  back(): void {
    const decision = decideBack({
      route: this.currentRoute() || routeOf(this.router.url),
      history: this.navLinksArray,
      hasFlag: (flag) => this.session.has(flag),
      disable: this.disable,
    });
    switch (decision.kind) {
      case 'nothing':
        return;
      case 'exitQuestion':
        void this.askToExit();
        return;
      case 'open':
        if (decision.popHistory) this.navLinksArray.splice(-decision.popHistory);
        if (decision.consumeFlag) this.session.remove(decision.consumeFlag);
        if (decision.writeBack) this.session.set(SessionKey.back, '1');
        void this.router.navigateByUrl(decision.route.startsWith('/') ? decision.route : `/${decision.route}`);
    }
  }

  private async askToExit(): Promise<void> {
    this.disable = 1;
    const alert = await this.alerts.show({
      header: 'Uygulama sonlandırma',
      message: 'Uygulamadan çıkmak istiyor musunuz?',
      buttons: [
        { text: 'Hayır', role: 'cancel', handler: () => void (this.disable = 0) },
        { text: 'Evet', handler: () => this.appExit.exit() },
      ],
    });
    if (!alert) this.disable = 0;
  }
}
