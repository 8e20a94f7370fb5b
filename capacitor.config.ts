import type { CapacitorConfig } from '@capacitor/cli';

import { DEFAULT_SETTINGS } from './src/app/settings/settings-values';

// The phone stores' shell around the app-store build (`npm run native:sync` builds it and syncs android/).
const config: CapacitorConfig = {
  // The same identifier the update alert opens in the app store.
  appId: process.env['ZELVA_APP_STORE_ID'] || DEFAULT_SETTINGS.appStoreId,
  appName: 'Zelva Online Market',
  webDir: 'dist/zelva/browser',
  // Android 15 draws apps under the status and navigation bars; the shell keeps the page between them.
  android: { adjustMarginsForEdgeToEdge: 'auto' },
  plugins: {
    // iOS shows a notification that arrives while the app is in front; Android leaves that to the app.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
