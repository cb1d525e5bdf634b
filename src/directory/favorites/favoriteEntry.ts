import type { Category, LinkType } from '@/directory/categories';
import { collectionName } from '@/directory/categories';

/** Which directory entry: the list it is read from and its document id there. */
export type EntryRef = { category: Category; linkType: LinkType; id: string };

/** The texts a favourite is shown and opened with, as the entry's list last read them. */
export type FavoriteFields = {
  name: string;
  description: string;
  subscribers: string;
  link: string;
  country?: string;
};

/** A kept entry: enough to show it and open it without reading the directory. */
export type FavoriteEntry = EntryRef & {
  /** The Firestore collection of `category` and `linkType`, kept so the copy names its source. */
  collection: string;
  fields: FavoriteFields;
  /** When it was starred, in milliseconds since the epoch. */
  added: number;
  /** Set when a later read of its list no longer had it: shown marked, not dropped. */
  delisted?: boolean;
};

/** One key per entry, for maps and list keys. */
export const favoriteKey = ({ category, linkType, id }: EntryRef): string =>
  `${collectionName(category, linkType)}/${id}`;
