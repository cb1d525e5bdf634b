import type { Category, LinkType } from '@/directory/categories';
import type { LinkEntry } from '@/directory/links';
import { checkRecord } from '@/directory/recordFields';

import type { FavoritesStore } from './favoritesStore';

/**
 * A collection was read: its favourites take the texts it has now, and those it no longer holds
 * (or holds only as a malformed record) are marked. Never rejects: a failure is one console line,
 * and the read is shown either way.
 */
export async function refreshFavoritesFromRead(
  store: FavoritesStore,
  category: Category,
  linkType: LinkType,
  entries: readonly LinkEntry[],
): Promise<void> {
  try {
    await store.load();
    // This runs as the read arrives, before its list is drawn: only the favourites' own records
    // are checked, not every record of a long list.
    const starred = new Set(
      store
        .getState()
        .entries.filter((entry) => entry.category === category && entry.linkType === linkType)
        .map((entry) => entry.id),
    );
    if (starred.size === 0) return;
    const listed = entries
      .filter(({ id }) => starred.has(id))
      .map(({ id, record }) => {
        const check = checkRecord(record);
        if (!check.ok) return { id, fields: undefined };
        // A favourite keeps what it shows; when the link was last checked changes with every run.
        const { checked, ...fields } = check.fields;
        return { id, fields };
      });
    await store.refreshFromList(category, linkType, listed);
  } catch (error) {
    console.error('Could not refresh the favourites', error);
  }
}
