// What an entry's texts may hold. A name is shown to every user, so characters that draw nothing
// but change how the rest is drawn are refused: controls, bidirectional overrides and isolates
// ("\u202Eexe.lennahc_doog" would show as "good_channel.exe"), zero-width spaces, and every
// other invisible format character. Two of those have honest uses and pass where they do them:
// the zero-width joiner inside an emoji sequence (👩‍💻) and the zero-width non-joiner between
// letters (Persian and Indic spelling needs it). Subdivision flags, which are built from tag
// characters, are refused with the rest: tags can carry hidden text.
//
// Pure TypeScript with no platform imports: the app, the local server and the rules test share it.

/**
 * A text free of hidden characters, as one regular expression that the app, the local server and
 * firestore.rules all use. It is written in RE2's syntax (the rules' engine), limited to what
 * JavaScript's `u` mode reads the same way, except for one spelling: RE2 writes a code point as
 * `\x{200D}`, JavaScript as `\u{200D}` (see `jsRegExp`). It must match the whole text.
 */
export const PLAIN_TEXT_RE2 =
  '(?:[^\\p{Cc}\\p{Cf}\\p{Cs}\\p{Zl}\\p{Zp}]' +
  '|\\p{So}[\\p{Sk}\\p{M}]*(?:\\x{200D}\\p{So}[\\p{Sk}\\p{M}]*)+' +
  '|[\\p{L}\\p{M}]+(?:\\x{200C}[\\p{L}\\p{M}]+)+)*';

/** An RE2 expression of the rules as a JavaScript one that matches whole texts only. */
export function jsRegExp(re2: string): RegExp {
  return new RegExp(`^(?:${re2.replace(/\\x\{([0-9A-Fa-f]+)\}/g, '\\u{$1}')})$`, 'u');
}

/**
 * True when the text holds a character the directory refuses (see above). Decided in one pass
 * rather than with `PLAIN_TEXT_RE2`: JavaScript's backtracking engine takes quadratic time on that
 * expression, where RE2 does not; a test holds the two to the same answers.
 */
export function hasHiddenCharacters(text: string): boolean {
  return stripHiddenCharacters(text) !== text;
}

/**
 * One hidden character: a control (C0, DEL, C1), a format character (bidirectional controls,
 * zero-width characters, the byte order mark, tags and the other invisible ones), half of a
 * surrogate pair, or a line or paragraph separator. A class for a JavaScript `u` expression.
 */
export const HIDDEN_CHARACTER = '[\\p{Cc}\\p{Cf}\\p{Cs}\\p{Zl}\\p{Zp}]';

const HIDDEN = new RegExp(HIDDEN_CHARACTER, 'u');
const ZWJ = 0x200d;
const ZWNJ = 0x200c;
const isEmoji = (c: string | undefined) => c !== undefined && /\p{So}/u.test(c);
const isModifier = (c: string) => /[\p{Sk}\p{M}]/u.test(c);
const isLetter = (c: string | undefined) => c !== undefined && /[\p{L}\p{M}]/u.test(c);

/**
 * The text without its hidden characters, for records stored before they were refused. A joiner
 * stays where `PLAIN_TEXT_RE2` allows it, so a text that passes comes back unchanged. One pass,
 * so long malformed records cost little.
 */
export function stripHiddenCharacters(text: string): string {
  // Code points, lone surrogates included (they are hidden characters too).
  const chars = [...text];
  let out = '';
  chars.forEach((c, i) => {
    if (!HIDDEN.test(c)) {
      out += c;
      return;
    }
    const code = c.codePointAt(0);
    const next = chars[i + 1];
    if (code === ZWNJ && isLetter(chars[i - 1]) && isLetter(next)) {
      out += c;
    } else if (code === ZWJ && isEmoji(next)) {
      // Back over the skin tones and variation selectors to the emoji they belong to.
      let j = i - 1;
      while (j >= 0 && isModifier(chars[j] as string)) j--;
      if (isEmoji(chars[j])) out += c;
    }
  });
  return out;
}
