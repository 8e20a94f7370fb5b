import type { CapacitorConfig } from '@capacitor/cli';

import { DEFAULT_SETTINGS } from './src/app/settings/settings-values';

// The phone stores' shell around the production build (`npm run build`, then `npm run native:sync`).
const config: CapacitorConfig = {
  // The same identifier the update alert opens in the app store.
  appId: process.env['ZELVA_APP_STORE_ID'] || DEFAULT_SETTINGS.appStoreId,
  appName: 'Zelva Online Market',
  webDir: 'dist/zelva/browser',
  plugins: {
    // iOS shows a notification that arrives while the app is in front; Android leaves that to the app.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
