import { orderEntries } from './entryOrder';
import type { LinkEntry } from './links';

const entry = (id: string, record: Record<string, unknown>): LinkEntry => ({ id, record });

const entries = [
  entry('a', { Votes: 2, Members: 10 }),
  entry('b', { Votes: 9, Subscribers: '12K subscribers' }),
  entry('c', { Votes: '50', Members: 900 }),
  entry('d', { Votes: 2, Members: 300 }),
  entry('e', { Votes: -4, Members: 2.5 }),
];

describe('orderEntries', () => {
  it.each([
    ['Shuffled', ['a', 'b', 'c', 'd', 'e']],
    // Counts that are not whole numbers of 0 or more go last; equals keep their order.
    ['Most voted', ['b', 'a', 'd', 'c', 'e']],
    // "Members" first; without it, the number the "Subscribers" text shows.
    ['Most members', ['b', 'c', 'd', 'a', 'e']],
  ] as const)('%s', (order, ids) => {
    expect(orderEntries(entries, order).map((e) => e.id)).toEqual(ids);
  });

  it('leaves the list it was given as it was', () => {
    const before = entries.map((e) => e.id);
    orderEntries(entries, 'Most voted');
    expect(entries.map((e) => e.id)).toEqual(before);
  });
});
