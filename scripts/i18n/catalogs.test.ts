/*
 * Tests the comparison of translation catalogs with the source's messages, first on small handmade
 * data and then on the app's own catalogs. `source` and `complete` are a matching pair, and the
 * failing cases each derive a catalog from `complete` with one thing wrong. The last test goes
 * through Lingui's extractor and the catalogs on disk, so its result depends on the state of the
 * repository.
 */
import path from 'node:path';

import type { CatalogMessages, SourceMessages } from './catalogs';
import { compareCatalog, placeholdersOf, pseudoText } from './catalogs';
import { checkCatalogs } from './linguiCatalog';

const source: SourceMessages = {
  a: { message: 'Favorites' },
  b: { message: 'Search {category}' },
  c: { message: '{count, plural, one {# link} other {# links}}' },
};

const complete: CatalogMessages = {
  a: { message: 'Favorites', translation: 'Избранное' },
  b: { message: 'Search {category}', translation: 'Поиск: {category}' },
  c: {
    message: '{count, plural, one {# link} other {# links}}',
    translation: '{count, plural, one {# ссылка} few {# ссылки} many {# ссылок} other {# ссылки}}',
  },
};

describe('a catalog against the source', () => {
  it('finds nothing wrong with a complete one, whatever plural forms its language has', () => {
    // Placeholders are compared by name alone: the Russian one, few, many and other forms and the
    // English one and other both come down to `count`.
    expect(compareCatalog('ru', source, complete)).toEqual([]);
  });

  it.each<[string, CatalogMessages, string, string]>([
    ['a message the catalog lacks', { b: complete.b!, c: complete.c! }, 'missing', 'a'],
    [
      'a message kept only as obsolete',
      { ...complete, a: { ...complete.a!, obsolete: true } },
      'missing',
      'a',
    ],
    [
      'an empty translation',
      { ...complete, a: { message: 'Favorites', translation: ' ' } },
      'untranslated',
      'a',
    ],
    [
      'a message the source no longer has',
      { ...complete, z: { message: 'Old', translation: 'Старое' } },
      'stale',
      'z',
    ],
    [
      'a renamed placeholder',
      { ...complete, b: { message: 'Search {category}', translation: 'Поиск: {categorie}' } },
      'placeholders',
      'b',
    ],
    [
      'a dropped placeholder inside a plural',
      { ...complete, c: { translation: '{count, plural, one {ссылка} other {ссылки}} {extra}' } },
      'placeholders',
      'c',
    ],
    [
      'a translation that is not a message',
      { ...complete, b: { translation: 'Поиск: {category' } },
      'unreadable',
      'b',
    ],
  ])('reports %s', (_, catalog, kind, id) => {
    // A list of exactly one also shows that nothing is reported twice: the obsolete entry is
    // missing but not stale too, because the source still has its id.
    expect(compareCatalog('ru', source, catalog)).toEqual([
      expect.objectContaining({ locale: 'ru', kind, id }),
    ]);
  });
});

describe('placeholders', () => {
  it('names every argument, inside plural and select forms too', () => {
    // `place` and `kind` are found only by descending into the plural's forms. The result is
    // sorted, so `name` precedes `place` though it comes last in the text.
    expect(
      placeholdersOf(
        '{count, plural, one {# in {place}} other {{kind, select, bot {#} other {}}}} {name}',
      ),
    ).toEqual(['count', 'kind', 'name', 'place']);
  });
});

describe('the pseudo-language', () => {
  it.each(['About', 'Search {category}', '{count, plural, one {# link} other {# links}}'])(
    'makes %j at least 40 % longer with the same placeholders',
    (message) => {
      const text = pseudoText(message);
      expect(text.startsWith(message)).toBe(true);
      // "About" has 5 characters, so it gets ceil(2) = 2 of filler and a joining space: 8, against
      // the 7 required. That space also makes up for a blank trimmed off the filler's end.
      expect(text.length).toBeGreaterThanOrEqual(message.length * 1.4);
      expect(placeholdersOf(text)).toEqual(placeholdersOf(message));
    },
  );
});

describe("the app's catalogs", () => {
  it('hold every message of the source, translated, with its placeholders, and nothing stale', async () => {
    const problems = await checkCatalogs(path.resolve(__dirname, '..', '..'));
    // The list itself is the message: which language lacks which text.
    expect(problems.map(({ locale, kind, message }) => `${locale} ${kind}: ${message}`)).toEqual(
      [],
    );
  }, 120_000);
});
