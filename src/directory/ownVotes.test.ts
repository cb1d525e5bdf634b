import type { OwnVote, VoteChange } from './ownVotes';
import { mergeRead, shownCount, withChange, withoutChange } from './ownVotes';

const up = (at: number): VoteChange => ({ at, delta: 1 });
const down = (at: number): VoteChange => ({ at, delta: -1 });

describe('shownCount', () => {
  it.each<[string, OwnVote | undefined, number, number]>([
    ['no vote of theirs', undefined, 100, 7],
    ['a vote cast after the read', { voted: true, changes: [up(150)] }, 100, 8],
    ['a vote the read already counted', { voted: true, changes: [up(50)] }, 100, 7],
    ['a vote taken back after the read', { voted: false, changes: [up(50), down(150)] }, 100, 6],
    [
      'a vote cast and taken back after the read',
      { voted: false, changes: [up(120), down(150)] },
      100,
      7,
    ],
    ['a vote from the documents, no change known', { voted: true, changes: [] }, 100, 7],
  ])('%s', (_label, own, readAt, shown) => {
    expect(shownCount(7, own, readAt)).toBe(shown);
  });

  it('never shows less than none', () => {
    expect(shownCount(0, { voted: false, changes: [down(10)] }, 0)).toBe(0);
  });
});

describe('changes', () => {
  it('are undone one by one, leaving the vote as it stood', () => {
    const cast = up(10);
    const voted = withChange(undefined, 'k', cast);
    expect(voted.k).toEqual({ voted: true, changes: [cast] });
    expect(withoutChange(voted, 'k', cast).k).toEqual({ voted: false, changes: [] });
    const back = down(20);
    const taken = withChange(voted, 'k', back);
    expect(withoutChange(taken, 'k', back).k).toEqual({ voted: true, changes: [cast] });
  });
});

describe('mergeRead', () => {
  const now = 1_000_000;
  it('takes whether they voted from the documents, and keeps when they changed it', () => {
    const known = {
      old: { voted: true, changes: [up(now - 3_600_000)] },
      gone: { voted: true, changes: [up(now - 3_600_000)] },
      fresh: { voted: true, changes: [up(now - 1_000)] },
    };
    expect(mergeRead(known, ['old', 'elsewhere'], now)).toEqual({
      old: known.old,
      gone: { voted: false, changes: known.gone.changes },
      // Just cast: a read that began before it was stored doesn't undo it.
      fresh: known.fresh,
      elsewhere: { voted: true, changes: [] },
    });
  });
});
