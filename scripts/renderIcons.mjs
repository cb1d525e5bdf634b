// Draws the app's icon files from assets/icon.svg with the system Chromium: the icon the native
// builds and the favicon are made from, the web app manifest's sizes, Android's adaptive icon (its
// background and, apart, its ring inside the launcher's safe circle). Run after changing the
// drawing; the PNGs are committed.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const svg = readFileSync(path.join(root, 'assets/icon.svg'), 'utf8');

// The drawing's background is its one <rect>; everything after it is the ring and its tail.
const background = /<rect [^>]*\/>/.exec(svg)?.[0];
if (!background) throw new Error('assets/icon.svg has no background <rect>.');
const [head, glyph = ''] = svg.split(background);
const glyphEnd = glyph.lastIndexOf('</svg>');

/** The drawing without its ring: only the background. */
const backgroundOnly = `${head}${background}</svg>`;

/**
 * The ring alone on a transparent page, scaled about the centre: Android crops an adaptive icon's
 * foreground to the middle 66 %.
 */
const glyphOnly = (scale) => {
  const shift = (1024 * (1 - scale)) / 2;
  return `${head}<g transform="translate(${shift} ${shift}) scale(${scale})">${glyph.slice(0, glyphEnd)}</g></svg>`;
};

const outputs = [
  ['assets/icon.png', 1024, svg],
  ['public/icon-512.png', 512, svg],
  ['public/icon-192.png', 192, svg],
  ['public/apple-touch-icon.png', 180, svg],
  ['assets/adaptive-icon-background.png', 1024, backgroundOnly],
  ['assets/adaptive-icon-foreground.png', 1024, glyphOnly(0.62)],
];

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
try {
  for (const [file, size, drawing] of outputs) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const sized = drawing.replace('<svg ', `<svg width="${size}" height="${size}" `);
    await page.setContent(`<body style="margin:0;background:transparent">${sized}</body>`);
    await page.screenshot({
      path: path.join(root, file),
      clip: { x: 0, y: 0, width: size, height: size },
      omitBackground: true,
    });
    await page.close();
    console.log(`${file} (${size}×${size})`);
  }
} finally {
  await browser.close();
}
