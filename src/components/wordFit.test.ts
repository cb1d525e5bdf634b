import { unbrokenPieces, wordFit, wordFitCss, wordsOf } from './wordFit';

/** The size a browser gives `clamp(Apx, Bcqi, Cpx)` in a box `boxWidth` px wide. */
function browserSize(css: number | string, boxWidth: number): number {
  if (typeof css === 'number') return css;
  const match = /^clamp\(([\d.]+)px, ([\d.]+)cqi, ([\d.]+)px\)$/.exec(css);
  if (!match) throw new Error(`not a size clamp: ${css}`);
  const [min, share, max] = match.slice(1).map(Number) as [number, number, number];
  return Math.min(max, Math.max(min, (share * boxWidth) / 100));
}

describe('wordFitCss', () => {
  // The browser's style and a phone's measured fit agree on every box.
  it.each([
    ['fits with room to spare', 80, 200],
    ['fits exactly at the full size', 97, 100],
    ['shrinks to fit', 120, 100],
    ['shrinks to the smallest size and no further', 300, 100],
  ])('a widest word that %s (%d px in a %d px box)', (_case, wordWidth, boxWidth) => {
    const fontSize = 14;
    const lineHeight = 20;
    const phone = wordFit(wordWidth, boxWidth, 0.5);
    const css = wordFitCss(wordWidth, fontSize, lineHeight, 0.5);
    expect(browserSize(css.fontSize, boxWidth)).toBeCloseTo(fontSize * phone.scale, 2);
    expect(browserSize(css.lineHeight!, boxWidth)).toBeCloseTo(lineHeight * phone.scale, 2);
  });

  it('leaves an empty text, and a line height not asked for, alone', () => {
    expect(wordFitCss(0, 14, 20, 0.5)).toEqual({ fontSize: 14, lineHeight: 20 });
    expect(wordFitCss(50, 14, undefined, 0.5)).not.toHaveProperty('lineHeight');
  });
});

describe('the words of a text', () => {
  it('are what lies between spaces and the breaks after commas', () => {
    expect(wordsOf(' Art,\u200BPhotos  and\nmore ')).toEqual(['Art,', 'Photos', 'and', 'more']);
  });

  it.each([
    ['Plain words only', 'Plain words only'],
    [
      'Copy-paste and/or more',
      [
        { text: 'Copy-paste', keepWhole: true },
        { text: ' ', keepWhole: false },
        { text: 'and/or', keepWhole: true },
        { text: ' ', keepWhole: false },
        { text: 'more', keepWhole: false },
      ],
    ],
    [
      'Sci\u2013fi,\u200Bfilms',
      [
        { text: 'Sci\u2013fi,', keepWhole: true },
        { text: '\u200B', keepWhole: false },
        { text: 'films', keepWhole: false },
      ],
    ],
  ])('%j is kept whole where a browser would break it', (text, pieces) => {
    expect(unbrokenPieces(text)).toEqual(pieces);
  });
});
