import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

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
