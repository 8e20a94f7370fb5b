import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { routes } from './app.routes';
import { provideWebPlatform } from './platform/provide-platform';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'md', hardwareBackButton: true }),
    // The root screen opens home itself; a failed navigation (say, offline) resolves instead of rejecting.
    provideRouter(routes, withDisabledInitialNavigation(), withRouterConfig({ resolveNavigationPromiseOnError: true })),
    ...provideWebPlatform(),
  ],
};
