import type { TextStyle } from 'react-native';

export type WordFit = {
  /** The share of the full font size to draw at. */
  scale: number;
  /** False when the widest word is too wide even at the smallest scale. */
  fits: boolean;
};

// Layout widths come rounded to whole pixels, and text widths do not grow quite in proportion to
// the size (hinting, letter spacing in pixels): a word within a pixel of its box could still spill
// by a fraction of one and break.
const SLACK = 0.97;

const BREAK_AFTER_COMMA = /,(?=\S)/g;
const ZERO_WIDTH_SPACE = '\u200B';
const WORD_GAPS = /[\s\u200B]+/;

/** The text as drawn: words joined by a comma alone may end a line after the comma. */
export function shownText(text: string, breakAfterCommas: boolean): string {
  return breakAfterCommas ? text.replace(BREAK_AFTER_COMMA, `,${ZERO_WIDTH_SPACE}`) : text;
}

/** The pieces a line may not break inside. */
export function wordsOf(text: string): string[] {
  return text.split(WORD_GAPS).filter((word) => word !== '');
}

// Where a browser breaks a line inside a word of its own accord ("Copy-paste", "and/or").
const BREAKS_INSIDE = /[-\u2010\u2013\u2014/]/;

/**
 * The text in pieces, the words a browser would break inside marked to be kept whole, or the text
 * as it is when it has none.
 */
export function unbrokenPieces(text: string): string | { text: string; keepWhole: boolean }[] {
  if (!BREAKS_INSIDE.test(text)) return text;
  return text
    .split(/([\s\u200B]+)/)
    .filter((piece) => piece !== '')
    .map((piece) => ({ text: piece, keepWhole: BREAKS_INSIDE.test(piece) }));
}

/**
 * How far to shrink a text whose widest word is `wordWidth` wide at the full size, for a box
 * `boxWidth` wide. Until both are measured the text keeps its full size.
 */
export function wordFit(
  wordWidth: number | undefined,
  boxWidth: number | undefined,
  minScale: number,
): WordFit {
  // A box of no width is not laid out yet (or hidden): nothing to fit to.
  if (wordWidth === undefined || !boxWidth) return { scale: 1, fits: true };
  const room = boxWidth * SLACK;
  if (wordWidth <= room) return { scale: 1, fits: true };
  const wanted = room / wordWidth;
  return wanted >= minScale ? { scale: wanted, fits: true } : { scale: minScale, fits: false };
}

/** The text's size at `scale` of the full one; a line height, when given, shrinks with it. */
export function fittedSize(
  fontSize: number,
  lineHeight: number | undefined,
  scale: number,
): TextStyle {
  return {
    fontSize: fontSize * scale,
    ...(lineHeight === undefined ? {} : { lineHeight: lineHeight * scale }),
  };
}
