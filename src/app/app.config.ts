import { LocationStrategy } from '@angular/common';
import { ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners, provideEnvironmentInitializer } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { routes } from './app.routes';
import { AppInstall } from './platform/app-install';
import { provideWebPlatform } from './platform/provide-platform';
import { AppLocationStrategy } from './shell/app-location';
import { provideAppWorker } from './shell/app-worker';
import { yieldToMain } from './shell/first-content';
import { provideIonic } from './shell/provide-ionic';

// The phone's back gesture on the web is a close request: through the browser's CloseWatcher it
// reaches the same back-button handlers (Escape makes the same request on a desktop browser).
export const IONIC_CONFIG = { mode: 'md', hardwareBackButton: true, experimentalCloseWatcher: true } as const;

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic(IONIC_CONFIG),
    { provide: LocationStrategy, useClass: AppLocationStrategy },
    // The root screen opens home itself; a failed navigation (say, offline) resolves instead of rejecting.
    provideRouter(routes, withDisabledInitialNavigation(), withRouterConfig({ resolveNavigationPromiseOnError: true })),
    ...provideWebPlatform(),
    // The browser's install offer comes once, early: it is listened for from the start.
    provideEnvironmentInitializer(() => void inject(AppInstall)),
    // Holds the app and every screen's code, so a later start and a screen opened offline need no network.
    // Back-end requests never go through it (app-worker.js). Registered once the first screen is shown, not during the first paint.
    provideAppWorker('app-worker.js'),
    // The root screen is made in a task after the one that set the framework up: the banner is on
    // the screen already, and two shorter tasks keep the page answering in between.
    provideAppInitializer(yieldToMain),
  ],
};
