import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { findChromium } from '../scripts/ensureChromium.mjs';
import { startServer } from '../server/server';
import { FIRESTORE_PORT, OWNER_TOKEN, VIEWPORT, WEB_URL } from './config';

export type Backend = Awaited<ReturnType<typeof startServer>>;

/** A fresh local server with the demo data, on the port the web build talks to. */
export function startBackend(options: Partial<Parameters<typeof startServer>[0]> = {}) {
  return startServer({
    port: FIRESTORE_PORT,
    dataFile: ':memory:',
    seed: 'always',
    ownerToken: OWNER_TOKEN,
    ...options,
  });
}

export function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run the tests through `npm test`');
  return chromium.launch({
    executablePath,
    headless: true,
    // Without these Chromium keeps calling home, and this machine refuses every such connection.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type AppPage = {
  page: Page;
  context: BrowserContext;
  /** Every console line the app wrote, in order. */
  consoleLines: string[];
  /** Links the app asked the browser to open. */
  openedLinks: string[];
};

export type OpenAppOptions = {
  /** Stores the dark choice before the app starts, as an earlier run would have. */
  dark?: boolean;
  /** URL query parameters, e.g. the simulated ad network's settings. */
  params?: Record<string, string>;
};

export async function openApp(browser: Browser, options: OpenAppOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: false });
  const consoleLines: string[] = [];
  const openedLinks: string[] = [];
  if (options.dark !== undefined) {
    await context.addInitScript((dark) => {
      localStorage.setItem('quorvia.isDarkTheme', String(dark));
    }, options.dark);
  }
  // Opening t.me would leave the sandbox: record what the app hands to window.open instead.
  await context.exposeFunction('__recordOpenedLink', (url: string) => openedLinks.push(url));
  await context.addInitScript(() => {
    const record = (window as unknown as { __recordOpenedLink: (url: string) => void })
      .__recordOpenedLink;
    window.open = (url?: string | URL) => {
      record(String(url));
      return null;
    };
  });
  const page = await context.newPage();
  page.on('console', (message) => consoleLines.push(message.text()));
  const query = new URLSearchParams(options.params ?? {}).toString();
  await page.goto(`${WEB_URL}/${query ? `?${query}` : ''}`);
  return { page, context, consoleLines, openedLinks };
}

export type BrowserSuite = {
  /** The file's local server; a test may close it and put a new one here. */
  backend: Backend | undefined;
  browser: Browser;
  /** Opens the app in a new browser context, closed again after the test. */
  open(options?: OpenAppOptions): Promise<AppPage>;
  /** The running local server, or an error when a test has stopped it. */
  server(): Backend;
};

/**
 * A fresh local server and a browser for one test file, both closed after its tests; each test's
 * pages are closed after that test.
 */
export function browserSuite(): BrowserSuite {
  const pages: AppPage[] = [];
  const suite: BrowserSuite = {
    backend: undefined,
    browser: undefined as unknown as Browser,
    async open(options) {
      const app = await openApp(suite.browser, options);
      pages.push(app);
      return app;
    },
    server() {
      if (!suite.backend) throw new Error('The local server is not running');
      return suite.backend;
    },
  };
  beforeAll(async () => {
    suite.backend = await startBackend();
    suite.browser = await launchBrowser();
  });
  afterEach(async () => {
    await Promise.all(pages.splice(0).map((app) => app.context.close()));
  });
  afterAll(async () => {
    await suite.browser?.close();
    await suite.backend?.close();
  });
  return suite;
}

export { OWNER_TOKEN };
