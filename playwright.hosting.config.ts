// The web build behind the Firebase Hosting emulator (`npm run test:hosting`). Separate from the
// main browser suite: the emulator is a 300 MB download on a machine that has never run it.
import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: 'e2e/hosting',
  testMatch: '*.spec.ts',
  globalSetup: './e2e/hosting/globalSetup.ts',
  timeout: 60_000,
  // The whole run, set-up included: the first one fetches the emulator's CLI (about 300 MB).
  globalTimeout: 15 * 60_000,
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  outputDir: 'test-results/hosting',
  use: {
    viewport: { width: 400, height: 800 },
    trace: 'retain-on-failure',
    // `npm run test:hosting` finds or installs Chromium first and passes it on.
    launchOptions: { executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' },
  },
});
