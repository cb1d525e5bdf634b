/** The directory's fixed tables. A category's position here is its position on every screen. */
export const categories = [
  'Movies',
  'Music',
  'Technology and science',
  'Games and Apps',
  'Cryptocurrency',
  'programming',
  'Sports',
  'Jokes and memes',
  'Love and Dating',
  'News and information',
  'Education',
  'Art,Photos,wallpaper',
  'Entertainment',
  'Food and Health',
  'Business,Marketing, Finance',
  'Languages',
  'Country specific',
  'Animals and Nature',
  'Religion, Culture, Motivation',
  'Bots',
] as const;

export type Category = (typeof categories)[number];

export const linkTypes = ['Channels', 'Groups', 'Bots'] as const;

export type LinkType = (typeof linkTypes)[number];

/** Category, one space, link type: nothing escaped ("Bots Bots", "Art,Photos,wallpaper Groups"). */
export function collectionName(category: Category, linkType: LinkType): string {
  return `${category} ${linkType}`;
}

/**
 * A collection name read back into its category and link type (collectionName's inverse); undefined
 * for a name that is not one of the directory's collections.
 */
export function splitCollectionName(
  collection: string,
): { category: Category; linkType: LinkType } | undefined {
  const linkType = linkTypes.find((type) => collection.endsWith(` ${type}`));
  if (linkType === undefined) return undefined;
  const category = categories.find((name) => collectionName(name, linkType) === collection);
  return category === undefined ? undefined : { category, linkType };
}
