import { accessSync, constants } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

const ci = Boolean(process.env.CI);

/**
 * The system's Chromium, never a downloaded browser: CHROMIUM_PATH, else chromium on the PATH
 * (`npm test` and `npm run test:e2e` install Debian's when it is missing). The runner's loader
 * cannot require scripts/ensureChromium.mjs, which finds it the same way.
 */
function systemChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(path.join(dir, name), constants.X_OK);
        return path.join(dir, name);
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

const executablePath = systemChromium();
if (!executablePath) {
  throw new Error(
    'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: 'test-results/e2e',
  // Each worker has its own browser, web server and local server; tests that write take a fresh
  // server of their own, so every test may run beside any other.
  fullyParallel: true,
  forbidOnly: ci,
  // A test that passes only on a retry is reported as flaky in the summary.
  retries: ci ? 2 : 0,
  // A quarter of the cores: each worker runs a browser, a web server and a local server, and the
  // tests that follow an animation frame by frame miss frames on a machine kept fully busy.
  workers: process.env.E2E_WORKERS
    ? Number(process.env.E2E_WORKERS)
    : Math.max(1, Math.floor(availableParallelism() / 4)),
  timeout: 60_000,
  // Generous: on a loaded machine the first page of a worker compiles a 3 MB script.
  expect: { timeout: 15_000 },
  reporter: ci
    ? [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]]
    : [['dot'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 400, height: 800 },
    hasTouch: false,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      // Without these Chromium keeps calling home, and this machine refuses every such connection.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
