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
