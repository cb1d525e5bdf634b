/**
 * Browser tests: the exported web build (one export per run, see globalSetup.ts) served per worker
 * on a free port, against a local server with the demo data. Run one file with
 * `npm run test:e2e -- e2e/thing.e2e.ts` (add `--headed` or `--ui` to watch).
 *
 * A new test file, `e2e/thing.e2e.ts`:
 *
 *   import { expect, test } from './fixtures';
 *
 *   test('opens a category', async ({ home, category, server }) => {
 *     await home.openCategory('Music');
 *     const [name] = server.verifiedLinks('Music Channels').keys();
 *     await expect(category.entry(name!)).toBeVisible();
 *   });
 *
 * - Page objects, one per screen (e2e/pages/): `home`, `category`, `form` (the submit dialog),
 *   `ads` (the simulated network), `palette`; all of them act on `app`.
 * - `app` is the app opened at `/` in a fresh browser context (400 × 800); set its start with
 *   `test.use({ appOptions: { params: { ads: 'off' }, dark: true } })`, or call
 *   `openApp({ params })` for more apps, or apps with other settings, in one test.
 *   `app.consoleLines` and `app.openedLinks` record what the app logged and asked to open.
 * - `server` is the worker's local server, shared by its tests one after another: read from it
 *   freely (`server.store`, `server.verifiedLinks(...)`). A test that writes (submits, moderates,
 *   puts documents) or stops the server takes a fresh one of its own with
 *   `test.use({ freshServer: true })`; a page that writes to the shared server fails its test.
 *   `server.stop()` / `server.restart()` take it down and back on the same port; the moderation
 *   tool reaches it at `server.url` with `OWNER_TOKEN` (exported here).
 * - Wait on what the app shows or sends (`expect(locator)`, `expect.poll`, a request, the
 *   simulated network's answers: `await ads.answered('rewarded')`), never on the clock.
 */
import { test as base } from '@playwright/test';

import type { App, AppOptions } from './app';
import { openApp } from './app';
import { BUILD_DIR } from './buildDir';
import { LocalServer } from './localServer';
import type { AdNetwork } from './pages/AdNetwork';
import type { CategoryScreen } from './pages/CategoryScreen';
import type { HomeScreen } from './pages/HomeScreen';
import type { Palette } from './pages/Palette';
import type { SubmitForm } from './pages/SubmitForm';

export { LocalServer, OWNER_TOKEN } from './localServer';
export { expect } from '@playwright/test';
export type { App, AppOptions };

type Options = {
  /** A local server of the test's own, for tests that write to it or stop it. */
  freshServer: boolean;
  /** How the `app` fixture opens the app. */
  appOptions: AppOptions;
};

type TestFixtures = {
  server: LocalServer;
  /** Opens the app in a new browser context, closed after the test. */
  openApp: (options?: AppOptions) => Promise<App>;
  app: App;
  home: HomeScreen;
  category: CategoryScreen;
  form: SubmitForm;
  ads: AdNetwork;
  palette: Palette;
};

type WorkerFixtures = {
  webUrl: string;
  sharedServer: LocalServer;
};

type Closable = { close(callback: () => void): void; address(): unknown };

export const test = base.extend<Options & TestFixtures, WorkerFixtures>({
  freshServer: [false, { option: true }],
  appOptions: [{}, { option: true }],

  webUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Imported when used: the runner's loader cannot require our scripts' ES modules.
      const { serveStatic } = await import('../scripts/staticServer.mjs');
      const web = (await serveStatic(BUILD_DIR, { port: 0 })) as Closable;
      const { port } = web.address() as { port: number };
      await use(`http://127.0.0.1:${port}`);
      await new Promise<void>((resolve) => web.close(() => resolve()));
    },
    { scope: 'worker' },
  ],

  sharedServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await LocalServer.start(true);
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  server: async ({ freshServer, sharedServer }, use) => {
    if (!freshServer) return use(sharedServer);
    const server = await LocalServer.start(false);
    await use(server);
    await server.close();
  },

  openApp: async ({ browser, webUrl, server }, use) => {
    const apps: App[] = [];
    await use(async (options) => {
      const context = await browser.newContext({
        ...(options?.viewport ? { viewport: options.viewport } : {}),
        ...(options?.deviceScaleFactor ? { deviceScaleFactor: options.deviceScaleFactor } : {}),
        ...(options?.browserLocale ? { locale: options.browserLocale } : {}),
      });
      const app = await openApp(context, webUrl, server, options);
      apps.push(app);
      return app;
    });
    await Promise.all(apps.map((app) => app.context.close()));
    const writes = apps.flatMap((app) => app.writes);
    if (server.shared && writes.length > 0) {
      throw new Error(
        `The page wrote to the worker's shared local server (${writes.length}×): ` +
          'give this test test.use({ freshServer: true })',
      );
    }
  },

  app: async ({ openApp, appOptions }, use) => use(await openApp(appOptions)),
  home: async ({ app }, use) => use(app.home),
  category: async ({ app }, use) => use(app.category),
  form: async ({ app }, use) => use(app.form),
  ads: async ({ app }, use) => use(app.ads),
  palette: async ({ app }, use) => use(app.palette),
});
