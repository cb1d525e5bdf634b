import * as flagSvgs from 'country-flag-icons/string/3x2';

// Emoji flags do not draw on Windows browsers, so every flag is an SVG of its own (3:2).
const byCode: Record<string, string | undefined> = flagSvgs;

/** The flag's SVG markup, or undefined for a code without one. */
export function flagSvg(code: string): string | undefined {
  return byCode[code.toUpperCase()];
}
