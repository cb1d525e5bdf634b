import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import type { EntryRef } from './favorites/favoriteEntry';
import type { OwnVotes, VoteChange } from './ownVotes';
import { mergeRead, OWN_VOTES_KEY, shownCount, withChange, withoutChange } from './ownVotes';
import { fetchOwnVotes, setVote, voteKey } from './votes';

export type OwnVoteState = {
  voted: boolean;
  /** The entry's count as read, with the person's own change since that read. */
  count: number;
  /** True while a vote or its taking back is being stored. */
  saving: boolean;
  /** Votes, or takes the vote back; rejects with the write's error, the change undone. */
  toggle: () => Promise<void>;
};

/**
 * The person's vote for one entry, and its count. Their vote shows at once; it is stored in the
 * read cache, so it is there after a reload, and checked against their vote documents.
 */
export function useOwnVote(entry: EntryRef, readCount: number): OwnVoteState {
  const client = useQueryClient();
  const key = voteKey(entry);
  const { data } = useQuery({
    queryKey: OWN_VOTES_KEY,
    queryFn: async () =>
      mergeRead(client.getQueryData<OwnVotes>(OWN_VOTES_KEY), await fetchOwnVotes(), Date.now()),
  });
  const list = client.getQueryState(['verifiedLinks', entry.category, entry.linkType]);
  const [saving, setSaving] = useState(false);
  const own = data?.[key];
  const voted = own?.voted ?? false;

  const toggle = async () => {
    if (saving) return;
    const change: VoteChange = { at: Date.now(), delta: voted ? -1 : 1 };
    setSaving(true);
    client.setQueryData<OwnVotes>(OWN_VOTES_KEY, (votes) => withChange(votes, key, change));
    try {
      await setVote(entry, !voted);
    } catch (error) {
      client.setQueryData<OwnVotes>(OWN_VOTES_KEY, (votes) => withoutChange(votes, key, change));
      throw error;
    } finally {
      setSaving(false);
    }
  };

  return { voted, count: shownCount(readCount, own, list?.dataUpdatedAt ?? 0), saving, toggle };
}
