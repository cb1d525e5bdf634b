import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Portal } from 'react-native-paper';

import { Providers } from '@/test/renderWithProviders';
import { darkTheme } from '@/theme/palettes';

import type { SnackbarContext } from './snackbarContext';
import { useSnackbarContext } from './useSnackbarContext';

function CaptureContext({ onContext }: { onContext: (context: SnackbarContext) => void }) {
  onContext(useSnackbarContext());
  return null;
}

let context: SnackbarContext;
const keepContext = (latest: SnackbarContext) => {
  context = latest;
};

function renderHost(palette: 'light' | 'dark' = 'light', page: React.ReactNode = null) {
  render(
    <Providers palette={palette}>
      <CaptureContext onContext={keepContext} />
      {page}
    </Providers>,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = (message: string) => screen.queryByText(message) !== null;

function swipeDown(translationY: number, velocityY = 0) {
  act(() =>
    fireGestureHandler(getByGestureTestId('snackbar.swipe'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: translationY / 2 },
      { state: State.ACTIVE, translationY },
      { state: State.END, translationY, velocityY },
    ]),
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('snackbar messages', () => {
  it('shows queued messages one after another, each for four seconds', () => {
    renderHost();
    act(() => {
      context.show('First');
      context.show('Second');
    });

    expect([shown('First'), shown('Second')]).toEqual([true, false]);
    advance(3999);
    expect([shown('First'), shown('Second')]).toEqual([true, false]);
    advance(1);
    expect([shown('First'), shown('Second')]).toEqual([false, true]);
    advance(3999);
    expect(shown('Second')).toBe(true);
    advance(1);
    expect([shown('First'), shown('Second')]).toEqual([false, false]);
  });

  it('drops a message swiped down at once and starts the next one’s four seconds', () => {
    renderHost();
    act(() => {
      context.show('First');
      context.show('Second');
    });
    advance(1000);

    swipeDown(60);

    expect([shown('First'), shown('Second')]).toEqual([false, true]);
    advance(3999);
    expect(shown('Second')).toBe(true);
    advance(1);
    expect(shown('Second')).toBe(false);
  });

  it.each([
    ['a fast flick', 5, 1200],
    ['a long drag', 60, 0],
  ])('treats %s as a swipe', (_name, distance, velocity) => {
    renderHost();
    act(() => context.show('Saved'));
    swipeDown(distance, velocity);
    expect(shown('Saved')).toBe(false);
  });

  it('keeps a message nudged only a little', () => {
    renderHost();
    act(() => context.show('Saved'));
    swipeDown(5);
    expect(shown('Saved')).toBe(true);
  });

  it('accepts a message after the queue has run dry', () => {
    renderHost();
    act(() => context.show('First'));
    advance(4000);
    act(() => context.show('Again'));
    expect(shown('Again')).toBe(true);
  });

  it.each([
    ['light', '#183C6AFF'],
    ['dark', darkTheme().snackBar.backgroundColor],
  ] as const)('takes its background from the %s palette', (palette, background) => {
    renderHost(palette);
    act(() => context.show('Hello'));
    const bar = screen.getByRole('alert');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ backgroundColor: background });
    expect(bar).toHaveTextContent('Hello');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is drawn after, and so above, what pages put in a Portal', () => {
    renderHost(
      'light',
      <Portal>
        <Text>Dialog</Text>
      </Portal>,
    );
    act(() => context.show('Over the dialog'));
    const texts = screen.root
      .findAll((node) => (node.type as unknown) === 'Text')
      .map((node) => node.props.children);
    expect(texts.indexOf('Dialog')).toBeGreaterThanOrEqual(0);
    expect(texts.indexOf('Over the dialog')).toBeGreaterThan(texts.indexOf('Dialog'));
  });
});

describe('useSnackbarContext', () => {
  it('says what is missing when no host is mounted', () => {
    expect(() => render(<CaptureContext onContext={keepContext} />)).toThrow(/no SnackbarHost/);
  });
});
