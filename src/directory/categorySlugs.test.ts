import { categories, linkTypes } from './categories';
import { categoryFromSlug, categorySlugs, linkTypeFromSlug, linkTypeSlugs } from './categorySlugs';

// Top-level pages that share the first path segment with the categories.
const RESERVED_SEGMENTS = ['search', 'favorites', 'about'];

describe('category slugs', () => {
  it.each(categories.map((category) => [category, categorySlugs[category]]))(
    '%s ⇄ %s',
    (category, slug) => {
      expect(slug).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(categoryFromSlug(slug)).toBe(category);
    },
  );

  it('gives every category its own slug, none taken by another page', () => {
    const slugs = categories.map((category) => categorySlugs[category]);
    expect(new Set(slugs).size).toBe(categories.length);
    expect(slugs.filter((slug) => RESERVED_SEGMENTS.includes(slug))).toEqual([]);
  });

  it('keeps the slugs people may have shared', () => {
    expect(categorySlugs['Art,Photos,wallpaper']).toBe('art-photos-wallpaper');
    expect(categorySlugs['Business,Marketing, Finance']).toBe('business-marketing-finance');
    expect(categorySlugs.Music).toBe('music');
  });

  it.each(['', 'Music', 'musik', 'music ', 'art,photos,wallpaper', 'constructor', '__proto__'])(
    'names no category with %j',
    (segment) => expect(categoryFromSlug(segment)).toBeUndefined(),
  );
});

describe('link type slugs', () => {
  it.each(linkTypes.map((linkType) => [linkType, linkTypeSlugs[linkType]]))(
    '%s ⇄ %s',
    (linkType, slug) => expect(linkTypeFromSlug(slug)).toBe(linkType),
  );

  it.each(['', 'Groups', 'group', 'search'])('names no link type with %j', (segment) =>
    expect(linkTypeFromSlug(segment)).toBeUndefined(),
  );
});
