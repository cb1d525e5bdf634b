import { readFileSync } from 'node:fs';
import path from 'node:path';

import config, { webDescription } from './app.config';
import { APP_NAME } from './src/app/documentTitle';
import { APP_SCHEME, appLinkPrefixes } from './src/platform/appLinks';
import { darkTheme, lightTheme } from './src/theme/palettes';

type Manifest = {
  name: string;
  short_name: string;
  description: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string }[];
};

const read = (file: string) => readFileSync(path.join(__dirname, file));
const manifest = JSON.parse(read('public/manifest.webmanifest').toString()) as Manifest;
/** A PNG's width and height, from its header. */
const pngSize = (file: string) => {
  const bytes = read(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};
/** '#4A7599' as the palettes write it, opaque: '#4A7599FF'. */
const opaque = (hex: string) => `${hex.toUpperCase()}FF`;

describe('app links on phones', () => {
  it('declares the scheme the linking answers to', () => {
    expect(config.scheme).toBe(APP_SCHEME);
    expect(appLinkPrefixes).toContain(`${APP_SCHEME}://`);
  });
});

describe('the web app metadata', () => {
  it('names the app as the pages do', () => {
    expect([config.name, config.web?.name, config.web?.shortName]).toEqual([
      APP_NAME,
      APP_NAME,
      APP_NAME,
    ]);
    expect([manifest.name, manifest.short_name]).toEqual([APP_NAME, APP_NAME]);
  });

  it('takes its colours from the light palette', () => {
    const light = lightTheme();
    expect(opaque(manifest.theme_color)).toBe(light.appBar.backgroundColor);
    expect(opaque(manifest.background_color)).toBe(light.colors.background);
    expect(opaque(config.web?.themeColor ?? '')).toBe(light.appBar.backgroundColor);
    expect(opaque(config.web?.backgroundColor ?? '')).toBe(light.colors.background);
  });

  it('describes the app the same way in the page and the manifest', () => {
    expect(config.web?.description).toBe(webDescription);
    expect(manifest.description).toBe(webDescription);
    expect(webDescription.length).toBeGreaterThan(50);
  });

  it.each([
    ['/icon-192.png', '192x192'],
    ['/icon-512.png', '512x512'],
  ])('lists the icon %s, which is %s', (src, sizes) => {
    const icon = manifest.icons.find((entry) => entry.src === src);
    expect(icon).toMatchObject({ sizes, type: 'image/png' });
    expect(pngSize(`public${src}`).join('x')).toBe(sizes);
  });

  it('makes the favicon and the native icon from the one square icon', () => {
    expect(config.icon).toBe('./assets/icon.png');
    expect(config.web?.favicon).toBe(config.icon);
    expect(pngSize('assets/icon.png')).toEqual([1024, 1024]);
  });

  it('links the manifest and keeps the export placeholders in the page template', () => {
    const html = read('public/index.html').toString();
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(html).toContain('lang="%LANG_ISO_CODE%"');
    expect(html).toContain('<title>%WEB_TITLE%</title>');
    expect(html).toContain('<div id="root"></div>');
  });
});

describe('the native app config', () => {
  /** Android's manifest as the config's own plugins leave it. */
  async function androidManifest() {
    const { mods } = config as typeof config & { mods?: { android?: { manifest?: unknown } } };
    const mod = mods?.android?.manifest as
      ((c: unknown) => Promise<{ modResults: { manifest: { queries?: unknown[] } } }>) | undefined;
    if (!mod) throw new Error('no manifest plugin');
    const result = await mod({
      ...config,
      modResults: { manifest: { $: {} } },
      modRequest: { platform: 'android', projectRoot: __dirname, modName: 'manifest' },
    });
    return result.modResults.manifest;
  }

  it("asks Android about https (the entries' t.me links) and the tg scheme", async () => {
    const { queries = [] } = await androidManifest();
    const schemes = JSON.stringify(queries).match(/"android:scheme":"[^"]+"/g);
    expect(schemes).toEqual(['"android:scheme":"https"', '"android:scheme":"tg"']);
    expect(JSON.stringify(queries)).toContain('android.intent.category.BROWSABLE');
  });

  it('gives Android an adaptive icon drawn from the one icon: a background and a see-through ring', () => {
    const { foregroundImage = '', backgroundImage = '' } = config.android?.adaptiveIcon ?? {};
    const file = (image: string) => image.replace(/^\.\//, '');
    expect(pngSize(file(foregroundImage))).toEqual([1024, 1024]);
    expect(pngSize(file(backgroundImage))).toEqual([1024, 1024]);
    // The PNG colour type: 6 has an alpha channel, so the launcher's mask shows the background.
    expect(read(file(foregroundImage)).readUInt8(25)).toBe(6);
  });

  it("draws the launch screen from the one icon on each palette's page colour", () => {
    const plugin = config.plugins?.find(
      (entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen',
    );
    const splash = (plugin as [string, Record<string, unknown>] | undefined)?.[1];
    const dark = splash?.dark as Record<string, unknown> | undefined;
    expect([splash?.image, dark?.image]).toEqual([config.icon, config.icon]);
    expect(opaque(String(splash?.backgroundColor))).toBe(lightTheme().colors.background);
    expect(opaque(String(dark?.backgroundColor))).toBe(darkTheme().colors.background);
    expect(darkTheme().colors.background).not.toBe(lightTheme().colors.background);
  });
});
