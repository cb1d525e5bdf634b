import type { BrowserKeyEvent } from './browserKeys';
import { escapeKeyProps, spaceKeyProps } from './browserKeys';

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
    (spaceKeyProps(press) as KeyHandlers)[phase]?.(event);
    expect(press).toHaveBeenCalledTimes(pressed ? 1 : 0);
    expect(event.preventDefault).toHaveBeenCalledTimes(held ? 1 : 0);
  });
});

describe('escapeKeyProps', () => {
  it('closes at the press of Escape, and keeps the key from the page beneath', () => {
    const close = jest.fn();
    const event = keyEvent('Escape');
    (escapeKeyProps(close) as KeyHandlers).onKeyDown?.(event);
    expect(close).toHaveBeenCalledTimes(1);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(event.stopPropagation).toHaveBeenCalled();
  });

  it.each(['Enter', ' ', 'Esc'])('leaves %j alone', (key) => {
    const close = jest.fn();
    const event = keyEvent(key);
    (escapeKeyProps(close) as KeyHandlers).onKeyDown?.(event);
    expect(close).not.toHaveBeenCalled();
    expect(event.preventDefault).not.toHaveBeenCalled();
  });
});
