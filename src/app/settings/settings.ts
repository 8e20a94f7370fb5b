import { InjectionToken } from '@angular/core';

import { SETTINGS, Settings } from './settings-values';

export * from './settings-values';

/** The settings as an injectable value, so a test can run the app with other ones. */
export const APP_SETTINGS = new InjectionToken<Settings>('APP_SETTINGS', { providedIn: 'root', factory: () => SETTINGS });
