import { nextMenuIndex } from './menuKeys';

describe('nextMenuIndex', () => {
  it.each([
    ['ArrowDown', 0, 3, 1],
    ['ArrowDown', 2, 3, 0],
    ['ArrowUp', 0, 3, 2],
    ['ArrowUp', 2, 3, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['ArrowDown', 0, 1, 0],
    ['ArrowDown', 0, 0, undefined],
    ['Tab', 1, 3, undefined],
    ['a', 1, 3, undefined],
  ])('%s from item %d of %d goes to %s', (key, current, count, expected) => {
    expect(nextMenuIndex(key, current, count)).toBe(expected);
  });
});
