import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env['E2E_PORT'] ?? 8123);

/** Browser tests: the production build served by the demo back-end, in a phone viewport. */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  // Every test makes its own customer on the shared demo back-end, so four run side by side.
  workers: 4,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    // No self-moving sliders under test: the app honours reduced motion.
    reducedMotion: 'reduce',
    trace: 'retain-on-failure',
    // The app's service worker would take the page's requests out of page.route's reach;
    // the tests of the installed, offline-ready app allow it themselves.
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        launchOptions: { executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium' },
      },
    },
  ],
  webServer: {
    command: 'npm run build && npm run backend',
    url: `http://localhost:${port}/`,
    timeout: 240_000,
    reuseExistingServer: false,
    env: { PORT: String(port), DEMO_DB: ':memory:' },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
