// The interface's message catalogs as the tooling sees them: what the source asks for (Lingui's
// extractor over src/ and App.tsx), what each language's PO file holds, and what is wrong between
// the two. `npm run i18n:check` prints the problems; a Jest test fails on any.
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';

import { LANGUAGE_CODES, PSEUDO_LANGUAGE, SOURCE_LANGUAGE } from '../../src/i18n/languageCodes';

export type SourceMessages = Record<string, { message?: string }>;
export type CatalogMessages = Record<
  string,
  { message?: string; translation?: string; obsolete?: boolean }
>;

export type CatalogProblem = {
  locale: string;
  kind: 'missing' | 'stale' | 'untranslated' | 'placeholders' | 'unreadable';
  id: string;
  message: string;
};

type Compiled = ReturnType<typeof compileMessageOrThrow>;

function collectArguments(tokens: Compiled, into: Set<string>): Set<string> {
  // A plural's forms sit beside its offset, which is no message.
  if (!Array.isArray(tokens)) return into;
  for (const token of tokens) {
    if (typeof token === 'string') continue;
    const [name, , forms] = token as [string, string?, Record<string, Compiled>?];
    into.add(name);
    for (const form of Object.values(forms ?? {})) collectArguments(form, into);
  }
  return into;
}

/** The names a message fills in ({name}, {count, plural, …}), sorted; throws on a broken ICU text. */
export function placeholdersOf(icu: string): string[] {
  return [...collectArguments(compileMessageOrThrow(icu), new Set())].sort();
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/**
 * One language's catalog against the source: every message the source asks for is there and
 * translated with the same placeholders, and nothing the source no longer asks for is kept.
 */
export function compareCatalog(
  locale: string,
  source: SourceMessages,
  catalog: CatalogMessages,
): CatalogProblem[] {
  const problems: CatalogProblem[] = [];
  for (const [id, { message = id }] of Object.entries(source)) {
    const entry = catalog[id];
    if (!entry || entry.obsolete) {
      problems.push({ locale, kind: 'missing', id, message });
      continue;
    }
    const translation = entry.translation ?? '';
    if (translation.trim() === '') {
      problems.push({ locale, kind: 'untranslated', id, message });
      continue;
    }
    try {
      if (!sameList(placeholdersOf(translation), placeholdersOf(message)))
        problems.push({ locale, kind: 'placeholders', id, message: translation });
    } catch {
      problems.push({ locale, kind: 'unreadable', id, message: translation });
    }
  }
  for (const [id, entry] of Object.entries(catalog)) {
    if (!(id in source)) problems.push({ locale, kind: 'stale', id, message: entry.message ?? id });
  }
  return problems;
}

const PSEUDO_FILLER = 'lorem ipsum dolor sit amet consectetur adipiscing elit sed do eiusmod';

/**
 * The pseudo-language's text for `message`: the English, 40 % longer (the compiler then swaps
 * its letters for accented ones). The filler goes at the very end, outside every placeholder.
 */
export function pseudoText(message: string): string {
  const extra = Math.ceil(message.length * 0.4);
  let filler = '';
  while (filler.length < extra) filler += (filler ? ' ' : '') + PSEUDO_FILLER;
  return `${message} ${filler.slice(0, extra).trimEnd()}`;
}

export const CATALOG_LOCALES: readonly string[] = [...LANGUAGE_CODES, PSEUDO_LANGUAGE];
export { PSEUDO_LANGUAGE, SOURCE_LANGUAGE };
