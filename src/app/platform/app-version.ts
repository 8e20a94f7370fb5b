/*
 * Answers the version text from the build settings as an already resolved promise, behind an
 * abstract class that serves as injection token.
 */
import { Injectable } from '@angular/core';

import { BUILD_SETTINGS } from '../settings/settings';

/** The app's own version text, e.g. "1.0.12". */
export abstract class AppVersion {
  abstract getVersionNumber(): Promise<string>;
}

@Injectable()
export class WebAppVersion extends AppVersion {
  getVersionNumber(): Promise<string> {
    return Promise.resolve(BUILD_SETTINGS.appVersion);
  }
}
