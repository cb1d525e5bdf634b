import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { LinkRow } from './LinkRow';
import { STAGGER_MS } from './entryDelay';
import type { RowFields } from './recordFields';
import { FLIP_MS, GROW_MS, RISE_FROM } from './rowEntrance.types';

// A row's entrance as the browser build draws it: the toolkit's own Animated.
jest.mock('./rowEntrance', () => jest.requireActual('./rowEntrance.web'));

const fields: RowFields = {
  name: 'Café Jazz',
  description: 'Smooth jazz #jazz',
  subscribers: '12K subs',
  link: 'https://t.me/cafe_jazz',
};

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

type Transform = Record<string, number | string>;
/** The transform of the nearest host view above `node` that has one, merged into one object. */
function drawnTransform(node: ReactTestInstance): Transform {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const { transform } = StyleSheet.flatten(at.props.style) ?? {};
    if (Array.isArray(transform)) return Object.assign({}, ...transform) as Transform;
  }
  throw new Error('No transformed view');
}
const startSide = () => drawnTransform(screen.getByText('12K subs'));
const endSide = () => drawnTransform(screen.getByText('Café Jazz'));

function renderRow(enterRank: number | undefined, change: Partial<RowFields> = {}) {
  return renderWithProviders(
    <LinkRow fields={{ ...fields, ...change }} enterRank={enterRank} onOpen={() => undefined} />,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { matchMedia?: unknown }).matchMedia;
});

describe("a row's entrance in the browser", () => {
  it('starts with the count edge-on and the text below its place, at no size', () => {
    renderRow(0);
    expect(startSide()).toMatchObject({ rotateX: '90deg' });
    expect(endSide()).toMatchObject({ translateY: RISE_FROM, scale: 0 });
  });

  it('flips the count flat within its own time', () => {
    renderRow(3);
    advance(FLIP_MS / 2);
    expect(startSide().rotateX).not.toBe('0deg');
    advance(FLIP_MS / 2 + 20);
    expect(startSide()).toMatchObject({ rotateX: '0deg' });
  });

  it.each([
    [0, 0],
    [2, 2 * STAGGER_MS],
    [undefined, 0],
  ])('ranked %p, grows the text in after %p ms', (rank, delay) => {
    renderRow(rank);
    if (delay > 0) {
      advance(delay - 20);
      expect(endSide()).toMatchObject({ translateY: RISE_FROM, scale: 0 });
      advance(20);
    }
    advance(GROW_MS - 40);
    expect(endSide().scale).toBeGreaterThan(0);
    expect(endSide().scale).toBeLessThan(1);
    advance(60);
    expect(endSide()).toMatchObject({ translateY: 0, scale: 1 });
  });

  it('keeps still when drawn again with other data', () => {
    const view = renderRow(0);
    advance(FLIP_MS + GROW_MS);
    view.rerender(
      <LinkRow fields={{ ...fields, subscribers: '3K subs' }} enterRank={0} onOpen={() => {}} />,
    );
    expect(drawnTransform(screen.getByText('3K subs'))).toMatchObject({ rotateX: '0deg' });
    expect(endSide()).toMatchObject({ translateY: 0, scale: 1 });
  });

  it('is in place at once when the browser asks for less motion', () => {
    Object.defineProperty(globalThis, 'matchMedia', {
      configurable: true,
      value: (query: string) => ({ matches: query.includes('reduce') }),
    });
    renderRow(5);
    advance(0);
    expect(startSide()).toMatchObject({ rotateX: '0deg' });
    expect(endSide()).toMatchObject({ translateY: 0, scale: 1 });
  });
});
