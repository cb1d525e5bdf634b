// What this device knows of its person's votes, kept in the read cache: for each entry whether
// they voted, and when they changed it, so that a count read before their change can be shown
// with it and one read after it is shown as read.

/** A vote cast (+1) or taken back (-1), at the device's time it was stored. */
export type VoteChange = { at: number; delta: 1 | -1 };

export type OwnVote = { voted: boolean; changes: readonly VoteChange[] };

/** By entry key ("<collection>/<id>"). */
export type OwnVotes = Readonly<Record<string, OwnVote>>;

/** The read cache's key of the person's votes; kept with the lists between launches. */
export const OWN_VOTES_KEY = ['ownVotes'] as const;

/** Whether a stored value is the person's votes as this app keeps them (the cache is checked). */
export function isOwnVotes(value: unknown): value is OwnVotes {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every(
    (own: unknown) =>
      typeof own === 'object' &&
      own !== null &&
      typeof (own as OwnVote).voted === 'boolean' &&
      Array.isArray((own as OwnVote).changes) &&
      (own as OwnVote).changes.every(
        (c: unknown) =>
          typeof c === 'object' &&
          c !== null &&
          typeof (c as VoteChange).at === 'number' &&
          ((c as VoteChange).delta === 1 || (c as VoteChange).delta === -1),
      ),
  );
}

/** Changes older than a list can be shown from the cache tell nothing more. */
const MAX_CHANGES = 4;

/** How long a change just made is trusted over a list of vote documents that lacks it. */
const IN_FLIGHT_MS = 60_000;

/** The votes with one more change to one entry. */
export function withChange(votes: OwnVotes | undefined, key: string, change: VoteChange): OwnVotes {
  const changes = [...(votes?.[key]?.changes ?? []), change].slice(-MAX_CHANGES);
  return { ...votes, [key]: { voted: change.delta > 0, changes } };
}

/** The votes without that change: a write that failed. */
export function withoutChange(
  votes: OwnVotes | undefined,
  key: string,
  change: VoteChange,
): OwnVotes {
  const own = votes?.[key];
  if (!own) return { ...votes };
  const changes = own.changes.filter((c) => c !== change);
  // Before the change, the vote stood the other way.
  return { ...votes, [key]: { voted: change.delta < 0, changes } };
}

/**
 * The person's vote documents, as read, over what the device knew: the documents say whether they
 * voted, the device keeps when. A change made a moment ago stands over a read that began before
 * it was stored.
 */
export function mergeRead(
  known: OwnVotes | undefined,
  readKeys: readonly string[],
  now: number,
): OwnVotes {
  const read = new Set(readKeys);
  const out: Record<string, OwnVote> = {};
  for (const [key, own] of Object.entries(known ?? {})) {
    const last = own.changes[own.changes.length - 1];
    const recent = last !== undefined && now - last.at < IN_FLIGHT_MS;
    out[key] = recent ? own : { voted: read.has(key), changes: own.changes };
  }
  for (const key of read) out[key] ??= { voted: true, changes: [] };
  return out;
}

/** The count to show: as read, plus the person's changes made after that read. */
export function shownCount(readCount: number, own: OwnVote | undefined, readAt: number): number {
  let count = readCount;
  for (const change of own?.changes ?? []) if (change.at > readAt) count += change.delta;
  return Math.max(0, count);
}
