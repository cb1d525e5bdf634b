/*
 * Checks the wait for each rank: 62 ms a step, capped at rank 8, and none without a rank.
 */
import { endSideDelay } from './entryDelay';

describe('endSideDelay', () => {
  it.each`
    rank         | delay
    ${0}         | ${0}
    ${1}         | ${62}
    ${3}         | ${186}
    ${8}         | ${496}
    ${40}        | ${496}
    ${undefined} | ${0}
  `('waits $delay ms for rank $rank', ({ rank, delay }) => {
    expect(endSideDelay(rank)).toBe(delay);
  });
});
