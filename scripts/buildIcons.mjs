// Writes src/components/icons/glyphs.ts: the outlines of exactly the glyphs the app draws, taken
// from the icon fonts that @expo/vector-icons ships, as SVG path data. The app draws them with
// react-native-svg, so it ships no icon font and no glyph map of a whole set: an icon is there
// with the first frame, on the web and on phones alike.
//
// To draw another glyph, add its name below and run `node scripts/buildIcons.mjs`.
// `--check [file]` only compares: it fails when the committed file (or that one) is not what this
// script makes.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import opentype from 'opentype.js';
import * as prettier from 'prettier';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const OUTPUT = path.join(root, 'src/components/icons/glyphs.ts');

/**
 * Each family: its font and glyph map, and the glyphs drawn from it. `lineHeight` is the text line
 * the font's glyphs were laid out in: 'font' for the font's own line (ascent, descent and line gap,
 * as a browser spaces it), 'em' where the line was set to the font size (Paper's own icons).
 */
const families = {
  material: {
    font: 'MaterialIcons.ttf',
    glyphMap: 'MaterialIcons.json',
    lineHeight: 'font',
    names: [
      'arrow-back',
      'arrow-drop-down',
      'arrow-drop-down-circle',
      'brightness-2',
      'clear',
      'content-copy',
      'create',
      'emoji-emotions',
      'favorite-border',
      'flag',
      'info',
      'language',
      'menu',
      'monetization-on',
      'more-vert',
      'movie-filter',
      'ondemand-video',
      'queue-music',
      'rate-review',
      'search',
      'share',
      'star',
      'star-border',
      'theaters',
      'thumb-up',
      'thumb-up-off-alt',
      'wb-sunny',
    ],
  },
  fa5Solid: {
    font: 'FontAwesome5_Solid.ttf',
    glyphMap: 'FontAwesome5Free.json',
    lineHeight: 'font',
    names: [
      'basketball-ball',
      'bullhorn',
      'church',
      'coins',
      'dog',
      'gamepad',
      'laptop-code',
      'microchip',
      'palette',
      'robot',
      'university',
      'users',
      'utensils',
    ],
  },
  fa5Regular: {
    font: 'FontAwesome5_Regular.ttf',
    glyphMap: 'FontAwesome5Free.json',
    lineHeight: 'font',
    names: ['flag', 'newspaper'],
  },
  // The names Paper's own components ask for (a radio button's tick, a snack bar's close button,
  // a back action, a check box, a search bar, an accordion), drawn from the set Paper would use.
  paper: {
    font: 'MaterialCommunityIcons.ttf',
    glyphMap: 'MaterialCommunityIcons.json',
    lineHeight: 'em',
    names: [
      'arrow-left',
      'check',
      'checkbox-blank-outline',
      'checkbox-marked',
      'chevron-down',
      'chevron-left',
      'chevron-right',
      'chevron-up',
      'close',
      'close-circle-outline',
      'magnify',
      'menu-down',
      'minus-box',
    ],
  },
};

// A font's y grows upwards from the baseline; an SVG's downwards from the top, here the top of the
// em box, the font's ascent above the baseline.
const num = (value) => String(Math.round(value * 100) / 100);
function pathData(commands, ascent) {
  const point = (x, y) => `${num(x)} ${num(ascent - y)}`;
  let start;
  return commands
    .map((c, i) => {
      if (c.type === 'M') start = c;
      // A line back to where the outline began says nothing that closing it doesn't.
      if (c.type === 'L' && commands[i + 1]?.type === 'Z' && c.x === start.x && c.y === start.y) {
        return '';
      }
      switch (c.type) {
        case 'M':
        case 'L':
          return `${c.type}${point(c.x, c.y)}`;
        case 'Q':
          return `Q${point(c.x1, c.y1)} ${point(c.x, c.y)}`;
        case 'C':
          return `C${point(c.x1, c.y1)} ${point(c.x2, c.y2)} ${point(c.x, c.y)}`;
        case 'Z':
          return 'Z';
        default:
          throw new Error(`unknown path command ${c.type}`);
      }
    })
    .join('');
}

function buildFamily({ font: fontFile, glyphMap: mapFile, lineHeight, names }) {
  const font = opentype.parse(readFileSync(path.join(vendor, 'Fonts', fontFile)).buffer);
  const map = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps', mapFile), 'utf8'));
  const { unitsPerEm } = font;
  const os2 = font.tables.os2;
  // Browsers take the typographic metrics when the font asks for them (fsSelection bit 7).
  const typo = (os2.fsSelection & 0x80) !== 0;
  const ascent = typo ? os2.sTypoAscender : font.tables.hhea.ascender;
  const descent = -(typo ? os2.sTypoDescender : font.tables.hhea.descender);
  const lineGap = typo ? os2.sTypoLineGap : font.tables.hhea.lineGap;
  const glyphs = {};
  for (const name of names) {
    const code = map[name];
    if (code === undefined) throw new Error(`${fontFile} has no glyph named ${name}`);
    const glyph = font.charToGlyph(String.fromCodePoint(code));
    if (glyph.index === 0)
      throw new Error(`${fontFile} does not draw ${name} (U+${code.toString(16)})`);
    glyphs[name] = [glyph.advanceWidth, pathData(glyph.path.commands, ascent)];
  }
  return { unitsPerEm, ascent, descent, lineGap, lineHeight, glyphs };
}

async function render() {
  const built = Object.fromEntries(
    Object.entries(families).map(([family, source]) => [family, buildFamily(source)]),
  );
  const source =
    `// Made by scripts/buildIcons.mjs from the icon fonts of @expo/vector-icons; do not edit.\n` +
    `// Each glyph: its advance width and its outline, in font units, y downwards from the em's top.\n` +
    `export const glyphFonts = ${JSON.stringify(built)} as const;\n`;
  const options = (await prettier.resolveConfig(OUTPUT)) ?? {};
  return prettier.format(source, { ...options, filepath: OUTPUT });
}

const output = await render();
const check = process.argv.indexOf('--check');
if (check >= 0) {
  const file = process.argv[check + 1] ?? OUTPUT;
  if (readFileSync(file, 'utf8') !== output) {
    console.error(`${path.relative(root, file)} is out of date: run node scripts/buildIcons.mjs`);
    process.exit(1);
  }
} else {
  writeFileSync(OUTPUT, output);
  console.log(`Wrote ${path.relative(root, OUTPUT)} (${(output.length / 1024).toFixed(1)} KB)`);
}
