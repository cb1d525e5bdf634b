import type { BrowserContext, Page } from '@playwright/test';

import { LOCAL_SERVER_FILE } from '../src/directory/settings';
import type { LocalServer } from './localServer';
import { AdNetwork } from './pages/AdNetwork';
import { CategoryScreen } from './pages/CategoryScreen';
import { HomeScreen } from './pages/HomeScreen';
import { Palette } from './pages/Palette';
import { SubmitForm } from './pages/SubmitForm';

export type AppOptions = {
  /** Stores the dark choice before the app starts, as an earlier run would have. */
  dark?: boolean;
  /** URL query parameters, e.g. the simulated ad network's settings (`{ ads: 'off' }`). */
  params?: Record<string, string>;
  /** The address the app is opened at, '/' by default: a bookmark or a shared link. */
  path?: string;
  /** The window's size, 400 × 800 (the config's) by default. */
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel, 1 by default; with half the viewport, 2 is the browser's 200 % zoom. */
  deviceScaleFactor?: number;
  /** The browser's own language (`navigator.languages`), en-US by default. */
  browserLocale?: string;
  /** Stores an interface language chosen before, as an earlier run would have ("ar", "pseudo"). */
  language?: string;
};

/** The app in one browser context, with a page object per screen. */
export class App {
  /** Every console line the app wrote, in order. */
  readonly consoleLines: string[] = [];
  /** Links the app asked the browser to open. */
  readonly openedLinks: string[] = [];
  /** Writes the page sent to the local server (`documents:commit`). */
  readonly writes: string[] = [];
  readonly home: HomeScreen;
  readonly category: CategoryScreen;
  readonly form: SubmitForm;
  readonly ads: AdNetwork;
  readonly palette: Palette;

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
  ) {
    this.home = new HomeScreen(page);
    this.category = new CategoryScreen(page);
    this.form = new SubmitForm(page);
    this.ads = new AdNetwork(page);
    this.palette = new Palette(page);
  }
}

/**
 * Opens the web build in the context, pointed at the given local server through the file that a
 * demo build reads at start-up.
 */
export async function openApp(
  context: BrowserContext,
  webUrl: string,
  server: LocalServer,
  options: AppOptions = {},
): Promise<App> {
  await context.route(`**${LOCAL_SERVER_FILE}`, (route) =>
    route.fulfill({ json: { firestoreHost: server.host } }),
  );
  if (options.dark !== undefined) {
    await context.addInitScript((dark) => {
      localStorage.setItem('quorvia.isDarkTheme', String(dark));
    }, options.dark);
  }
  if (options.language !== undefined) {
    await context.addInitScript((language) => {
      localStorage.setItem('quorvia.text.language', language);
    }, options.language);
  }
  const page = await context.newPage();
  const app = new App(page, context);
  // Opening t.me would leave the sandbox: record what the app hands to window.open instead.
  await context.exposeFunction('__recordOpenedLink', (url: string) => app.openedLinks.push(url));
  await context.addInitScript(() => {
    const record = (window as unknown as { __recordOpenedLink: (url: string) => void })
      .__recordOpenedLink;
    window.open = (url?: string | URL) => {
      record(String(url));
      return null;
    };
  });
  page.on('console', (message) => app.consoleLines.push(message.text()));
  page.on('request', (request) => {
    if (request.url().includes('documents:commit')) app.writes.push(request.url());
  });
  const query = new URLSearchParams(options.params ?? {}).toString();
  const path = options.path ?? '/';
  const separator = path.includes('?') ? '&' : '?';
  await page.goto(`${webUrl}${path}${query ? `${separator}${query}` : ''}`);
  return app;
}
