import { Injectable } from '@angular/core';

/** Opens the app's page in the platform's app store. */
export abstract class AppStoreOpener {
  abstract open(appId: string): void;
}

export function appStorePageUrl(appId: string): string {
  return 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(appId);
}

@Injectable()
export class WebAppStoreOpener extends AppStoreOpener {
  open(appId: string): void {
    window.open(appStorePageUrl(appId), '_blank', 'noopener');
  }
}
