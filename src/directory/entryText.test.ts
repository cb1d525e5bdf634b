import { textCases } from '@/test/linkCases';

import { hasHiddenCharacters, jsRegExp, PLAIN_TEXT_RE2, stripHiddenCharacters } from './entryText';

describe('hidden characters', () => {
  it.each(textCases.map((c) => [c.name, c.text, c.hidden] as const))(
    '%s: hidden %s',
    (_, text, hidden) => {
      expect(hasHiddenCharacters(text)).toBe(hidden);
      // The rules' expression gives the same answer.
      expect(jsRegExp(PLAIN_TEXT_RE2).test(text)).toBe(!hidden);
      // Stripping removes exactly what the check refuses, and nothing from a plain text.
      const stripped = stripHiddenCharacters(text);
      expect(stripped === text).toBe(!hidden);
      expect(hasHiddenCharacters(stripped)).toBe(false);
    },
  );

  it('shows the spoofed name as it is really spelled', () => {
    expect(stripHiddenCharacters('\u202eexe.lennahc_doog')).toBe('exe.lennahc_doog');
    expect(stripHiddenCharacters('a\u200b\u200d\u2066b\u2069')).toBe('ab');
  });

  it('keeps joiners only where the emoji or the word needs them', () => {
    expect(stripHiddenCharacters('👩🏽\u200d💻\u200d')).toBe('👩🏽\u200d💻');
    expect(stripHiddenCharacters('\u200cمی\u200cخواهم\u200c')).toBe('می\u200cخواهم');
  });

  it('reads RE2 code points as JavaScript ones', () => {
    expect(jsRegExp('a\\x{200D}b').test('a\u200db')).toBe(true);
    expect(jsRegExp('a').test('ab')).toBe(false);
  });
});
