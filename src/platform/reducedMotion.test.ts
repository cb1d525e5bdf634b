import { modalAnimation } from './reducedMotion';

describe('modalAnimation', () => {
  const original = globalThis.matchMedia;
  afterEach(() => {
    globalThis.matchMedia = original;
  });

  it.each([
    [true, 'fade', 'none'],
    [true, 'slide', 'none'],
    [false, 'fade', 'fade'],
    [false, 'slide', 'slide'],
  ] as const)('asked for less motion: %s, %s becomes %s', (reduce, motion, expected) => {
    globalThis.matchMedia = ((query: string) => ({
      matches: reduce && query === '(prefers-reduced-motion: reduce)',
    })) as unknown as typeof matchMedia;
    expect(modalAnimation(motion)).toBe(expected);
  });
});
