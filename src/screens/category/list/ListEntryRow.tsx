/*
 * Wraps the plain link row with a vote button and a menu. Whether the menu is open is held here
 * because both the row's long press and the menu itself change it.
 */
import { useState } from 'react';

import { RowActions } from '@/components/rowActions/RowActions';
import { VoteButton } from '@/components/rowActions/VoteButton';
import type { EntryRef } from '@/directory/favorites/favoriteEntry';

import type { LinkRowProps } from './LinkRow';
import { LinkRow } from './LinkRow';

/**
 * The two omitted props are the ones this component fills in itself, so a caller can't pass its
 * own.
 */
export type ListEntryRowProps = Omit<LinkRowProps, 'actions' | 'onLongPress'> & {
  entry: EntryRef;
};

/** A list's row with its star and menu; a long press opens the menu as its button does. */
export function ListEntryRow({ entry, fields, ...row }: ListEntryRowProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <LinkRow
      {...row}
      fields={fields}
      onLongPress={() => setMenuOpen(true)}
      actions={
        <>
          <VoteButton entry={entry} name={fields.name} votes={fields.votes ?? 0} />
          <RowActions
            entry={entry}
            fields={fields}
            menuOpen={menuOpen}
            onMenuOpenChange={setMenuOpen}
          />
        </>
      }
    />
  );
}
