/*
 * Feeds fake key events to the handlers that spaceKeyProps returns, one key and phase per case,
 * and checks both effects: whether the press ran and whether the browser's default was held back.
 */
import type { BrowserKeyEvent } from './browserKeys';
import { spaceKeyProps } from './browserKeys';

type KeyHandlers = {
  onKeyDown?: (event: BrowserKeyEvent) => void;
  onKeyUp?: (event: BrowserKeyEvent) => void;
};

function keyEvent(key: string) {
  return { nativeEvent: { key }, preventDefault: jest.fn(), stopPropagation: jest.fn() };
}

describe('spaceKeyProps', () => {
  it.each([
    // key, phase, pressed, page's own handling (scrolling) held back
    [' ', 'onKeyDown', false, true],
    [' ', 'onKeyUp', true, true],
    ['Enter', 'onKeyDown', false, false],
    ['Enter', 'onKeyUp', false, false],
    ['a', 'onKeyUp', false, false],
  ] as const)('%j on %s: pressed %s, default held back %s', (key, phase, pressed, held) => {
    const press = jest.fn();
    const event = keyEvent(key);
    // The props are typed as a bare object, hence the cast; with `?.` an absent handler counts as
    // having done nothing.
    (spaceKeyProps(press) as KeyHandlers)[phase]?.(event);
    expect(press).toHaveBeenCalledTimes(pressed ? 1 : 0);
    expect(event.preventDefault).toHaveBeenCalledTimes(held ? 1 : 0);
  });
});
