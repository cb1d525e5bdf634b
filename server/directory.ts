// The directory's tables are the app's own (src/directory has no platform imports, so Node loads
// it as is); firestore.rules lists the same 60 collection names.
import {
  categories,
  collectionName,
  linkTypes,
  splitCollectionName,
} from '../src/directory/categories';

export { categories, collectionName, linkTypes, splitCollectionName };
export type { Category, LinkType } from '../src/directory/categories';

/** All 60 directory collections, category by category, link types in their tab order. */
export const directoryCollections: readonly string[] = categories.flatMap((category) =>
  linkTypes.map((linkType) => collectionName(category, linkType)),
);

const directoryCollectionSet = new Set(directoryCollections);

export function isDirectoryCollection(collectionId: string): boolean {
  return directoryCollectionSet.has(collectionId);
}
