// The server's own copy of the directory tables: the app keeps its copy in src/directory, and
// firestore.rules lists the same 60 collection names.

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

/** Category, one space, link type; nothing escaped, so commas and spaces reach the database. */
export function collectionName(category: Category, linkType: LinkType): string {
  return `${category} ${linkType}`;
}

/** All 60 directory collections, category by category, link types in their tab order. */
export const directoryCollections: readonly string[] = categories.flatMap((category) =>
  linkTypes.map((linkType) => collectionName(category, linkType)),
);

const directoryCollectionSet = new Set(directoryCollections);

export function isDirectoryCollection(collectionId: string): boolean {
  return directoryCollectionSet.has(collectionId);
}
