import type { Category, LinkType } from './categories';
import { categories, linkTypes } from './categories';

/**
 * Each category's path segment in the app's addresses. Written out rather than derived from the
 * names, so that a renamed category keeps the addresses people have bookmarked or shared.
 */
export const categorySlugs: Record<Category, string> = {
  Movies: 'movies',
  Music: 'music',
  'Technology and science': 'technology-science',
  'Games and Apps': 'games-apps',
  Cryptocurrency: 'cryptocurrency',
  programming: 'programming',
  Sports: 'sports',
  'Jokes and memes': 'jokes-memes',
  'Love and Dating': 'love-dating',
  'News and information': 'news-information',
  Education: 'education',
  'Art,Photos,wallpaper': 'art-photos-wallpaper',
  Entertainment: 'entertainment',
  'Food and Health': 'food-health',
  'Business,Marketing, Finance': 'business-marketing-finance',
  Languages: 'languages',
  'Country specific': 'country-specific',
  'Animals and Nature': 'animals-nature',
  'Religion, Culture, Motivation': 'religion-culture-motivation',
  Bots: 'bots',
};

/** Each link type's path segment: the tab of a category page. */
export const linkTypeSlugs: Record<LinkType, string> = {
  Channels: 'channels',
  Groups: 'groups',
  Bots: 'bots',
};

const categoryBySlug = new Map<string, Category>(
  categories.map((category) => [categorySlugs[category], category]),
);
const linkTypeBySlug = new Map<string, LinkType>(
  linkTypes.map((linkType) => [linkTypeSlugs[linkType], linkType]),
);

/** The category a path segment names, or undefined for a segment that names none. */
export function categoryFromSlug(slug: string): Category | undefined {
  return categoryBySlug.get(slug);
}

/** The link type a path segment names, or undefined for a segment that names none. */
export function linkTypeFromSlug(slug: string): LinkType | undefined {
  return linkTypeBySlug.get(slug);
}
