// The start of the app-store build (`npm run build:native`: the "native" configuration in
// angular.json): the web start, plus the native device services when the app runs inside the
// Android or iOS shell. The web build carries neither this file nor any native code.
import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { provideStartPlatform } from './app/platform/native/native-start';
import { AppComponent } from './app/shell/app.component';

// The native providers' code is fetched at once, while the start waits for its own task (see main.ts).
const platform = provideStartPlatform();
// A failure is reported by the start below.
platform.catch(() => undefined);
setTimeout(
  () =>
    void platform
      .then((providers) => bootstrapApplication(AppComponent, { ...appConfig, providers: [...appConfig.providers, ...providers] }))
      .catch((err: unknown) => console.error(err)),
  0,
);
