// The start of the app-store build (`npm run build:native`: the "native" configuration in
// angular.json): the web start, plus the native device services when the app runs inside the
// Android or iOS shell. The web build carries neither this file nor any native code.
import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { provideStartPlatform } from './app/platform/native/native-start';
import { AppComponent } from './app/shell/app.component';

setTimeout(
  () =>
    void provideStartPlatform()
      .then((platform) => bootstrapApplication(AppComponent, { ...appConfig, providers: [...appConfig.providers, ...platform] }))
      .catch((err: unknown) => console.error(err)),
  0,
);
