/** What a browser draws a text with; the family as in CSS. */
export type TextFont = {
  fontFamily: string;
  fontSize: number;
  fontWeight?: string | number;
  fontStyle?: string;
  letterSpacing?: number;
};

let context: CanvasRenderingContext2D | null | undefined;

// Widths are asked for again each time a row is drawn (a shuffle, a keystroke): kept, up to a
// bound, rather than measured again.
const widths = new Map<string, number>();
const KEPT_WIDTHS = 5_000;

/**
 * The width of `text` on one line, in CSS px, from the canvas's text metrics: no element is laid
 * out, so asking costs the page no layout. 0 when the browser has no canvas to measure with.
 */
export function textWidth(text: string, font: TextFont): number {
  const shorthand = `${font.fontStyle ?? 'normal'} ${font.fontWeight ?? 'normal'} ${font.fontSize}px ${font.fontFamily}`;
  const spacing = `${font.letterSpacing ?? 0}px`;
  const key = `${shorthand}|${spacing}|${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  context ??= document.createElement('canvas').getContext('2d');
  if (!context) return 0;
  context.font = shorthand;
  context.letterSpacing = spacing;
  const width = context.measureText(text).width;
  if (widths.size >= KEPT_WIDTHS) widths.clear();
  widths.set(key, width);
  return width;
}
