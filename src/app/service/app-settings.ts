import { InjectionToken } from '@angular/core';

import { SETTINGS, Settings } from './settings';

/** The build-time settings, injectable so a test can run with other values. */
export const APP_SETTINGS = new InjectionToken<Settings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => SETTINGS,
});
