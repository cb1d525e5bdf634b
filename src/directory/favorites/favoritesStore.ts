import type { Category, LinkType } from '@/directory/categories';
import { collectionName } from '@/directory/categories';
import type { TextPreferences } from '@/platform/preferences';

import type { EntryRef, FavoriteEntry, FavoriteFields } from './favoriteEntry';
import { favoriteKey } from './favoriteEntry';
import { parseFavorites, serializeFavorites } from './favoritesFormat';

/** The text preference the favourites live in. */
export const FAVORITES_KEY = 'favorites';
/** Where a stored value that could not be read is kept, so nothing the user had is destroyed. */
export const FAVORITES_SET_ASIDE_KEY = 'favorites.unreadable';

export type FavoritesState = {
  /** False until the stored list has been read (or found unreadable). */
  loaded: boolean;
  /** Newest first. */
  entries: readonly FavoriteEntry[];
};

/** A row of a list just read: its document id and its texts, or none when the record is malformed. */
export type ListedRow = { id: string; fields: FavoriteFields | undefined };

/**
 * The device's favourites: read once from the text preferences, changed in memory at once (the
 * screens re-render from `subscribe`), and written back after every change, one write at a time.
 */
export class FavoritesStore {
  private state: FavoritesState = { loaded: false, entries: [] };
  private loading: Promise<void> | undefined;
  private writes: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly storage: TextPreferences,
    private readonly now: () => number = Date.now,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    void this.load();
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): FavoritesState => this.state;

  /** Reads the stored list, once; later calls wait for that read. */
  load(): Promise<void> {
    this.loading ??= this.readStored().then((entries) => this.set({ loaded: true, entries }));
    return this.loading;
  }

  has(ref: EntryRef): boolean {
    const key = favoriteKey(ref);
    return this.state.entries.some((entry) => favoriteKey(entry) === key);
  }

  /** Stars or unstars the entry; resolves with whether it is a favourite now. */
  async toggle(ref: EntryRef, fields: FavoriteFields): Promise<boolean> {
    await this.load();
    if (this.has(ref)) {
      await this.remove(ref);
      return false;
    }
    const entry: FavoriteEntry = {
      category: ref.category,
      linkType: ref.linkType,
      id: ref.id,
      collection: collectionName(ref.category, ref.linkType),
      fields: { ...fields },
      added: this.now(),
    };
    this.change([entry, ...this.state.entries]);
    await this.writes;
    return true;
  }

  async remove(ref: EntryRef): Promise<void> {
    await this.load();
    const key = favoriteKey(ref);
    this.change(this.state.entries.filter((entry) => favoriteKey(entry) !== key));
    return this.writes;
  }

  /**
   * A list was read: its favourites take the texts it has now, and those it no longer has (or
   * has only as a malformed record) are marked as no longer listed. Writes only on a change.
   */
  async refreshFromList(
    category: Category,
    linkType: LinkType,
    rows: readonly ListedRow[],
  ): Promise<void> {
    await this.load();
    const listed = new Map(rows.map((row) => [row.id, row.fields]));
    let changed = false;
    const entries = this.state.entries.map((entry) => {
      if (entry.category !== category || entry.linkType !== linkType) return entry;
      const fields = listed.get(entry.id);
      if (fields === undefined) {
        if (entry.delisted) return entry;
        changed = true;
        return { ...entry, delisted: true };
      }
      if (!entry.delisted && sameFields(entry.fields, fields)) return entry;
      changed = true;
      const { delisted, ...rest } = entry;
      return { ...rest, fields: { ...fields } };
    });
    if (changed) this.change(entries);
    return this.writes;
  }

  private async readStored(): Promise<FavoriteEntry[]> {
    let text: string | null;
    try {
      text = await this.storage.getText(FAVORITES_KEY);
    } catch (error) {
      console.error('Could not read the stored favourites; showing none for now', error);
      return [];
    }
    if (text === null) return [];
    const parsed = parseFavorites(text);
    if (parsed.ok) return sortNewestFirst(parsed.favorites);
    console.error(
      `The stored favourites could not be read (${parsed.why}): kept aside under ` +
        `"${FAVORITES_SET_ASIDE_KEY}", and the list starts empty`,
    );
    try {
      await this.storage.setText(FAVORITES_SET_ASIDE_KEY, text);
      await this.storage.setText(FAVORITES_KEY, serializeFavorites([]));
    } catch (error) {
      console.error('Could not set the unreadable favourites aside', error);
    }
    return [];
  }

  private change(entries: readonly FavoriteEntry[]): void {
    this.set({ loaded: true, entries });
    const text = serializeFavorites(entries);
    this.writes = this.writes
      .then(() => this.storage.setText(FAVORITES_KEY, text))
      .catch((error: unknown) => console.error('Could not save the favourites', error));
  }

  private set(state: FavoritesState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

function sortNewestFirst(entries: FavoriteEntry[]): FavoriteEntry[] {
  return entries.sort((a, b) => b.added - a.added);
}

function sameFields(a: FavoriteFields, b: FavoriteFields): boolean {
  return (
    a.name === b.name &&
    a.description === b.description &&
    a.subscribers === b.subscribers &&
    a.link === b.link &&
    a.country === b.country
  );
}
