import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '@/test/renderWithProviders';

import { WordFitText } from './WordFitText';

const hidden = { includeHiddenElements: true };
const layout = (element: ReactTestInstance, width: number) =>
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

/** The box the text lies in: the nearest host view above it that listens for its layout. */
function boxOf(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node && !(typeof node.type === 'string' && node.props.onLayout)) node = node.parent;
  if (!node) throw new Error('no box around the text');
  return node;
}

function renderText(text: string, options: { minScale?: number; breakAfterCommas?: boolean } = {}) {
  return renderWithProviders(
    <WordFitText
      fontSize={14}
      lineHeight={20}
      numberOfLines={2}
      minScale={options.minScale ?? 0.5}
      breakAfterCommas={options.breakAfterCommas}
      testID="label"
    >
      {text}
    </WordFitText>,
  );
}

const shown = () => screen.getByTestId('label');
const shownStyle = () => StyleSheet.flatten(shown().props.style);
const measure = () => screen.queryByTestId('label.measure', hidden);

describe('WordFitText', () => {
  it.each([
    ['fits its box', 80, 14, 20, 2],
    ['is wider than its box', 120, 14 * ((100 * 0.97) / 120), 20 * ((100 * 0.97) / 120), 2],
    ['is too wide even at the smallest size', 300, 7, 10, 1],
  ])(
    'a widest word that %s (%d px in a 100 px box)',
    (_case, wordWidth, fontSize, lineHeight, lines) => {
      renderText('Cryptocurrency and more');
      layout(boxOf(shown()), 100);
      layout(measure()!, wordWidth);
      expect(shownStyle().fontSize).toBeCloseTo(fontSize, 5);
      expect(shownStyle().lineHeight).toBeCloseTo(lineHeight, 5);
      expect(shown().props.numberOfLines).toBe(lines);
    },
  );

  it('keeps the full size until both the box and the words are measured', () => {
    renderText('Cryptocurrency');
    layout(measure()!, 300);
    expect(shownStyle().fontSize).toBe(14);
    expect(shown().props.numberOfLines).toBe(2);
  });

  it('measures one word a line, hidden from screen readers, and only until it knows', () => {
    const { rerender } = renderText('Jokes and memes');
    expect(screen.queryByTestId('label.measure')).toBeNull();
    expect(measure()!.props.children).toBe('Jokes\nand\nmemes');
    layout(measure()!, 50);
    expect(measure()).toBeNull();
    expect(screen.getAllByText('Jokes and memes')).toHaveLength(1);

    // Another text is measured afresh.
    rerender(
      <WordFitText fontSize={14} numberOfLines={2} minScale={0.5} testID="label">
        Cryptocurrency
      </WordFitText>,
    );
    expect(measure()).toHaveTextContent('Cryptocurrency');
  });

  it.each([
    [false, 'Art,Photos,wallpaper', 'Art,Photos,wallpaper'],
    [true, 'Art,\u200BPhotos,\u200Bwallpaper', 'Art,\nPhotos,\nwallpaper'],
  ])('with breaks after commas %s, shows %j and measures %j', (breaks, text, words) => {
    renderText('Art,Photos,wallpaper', { breakAfterCommas: breaks });
    expect(shown().props.children).toBe(text);
    expect(measure()!.props.children).toBe(words);
  });
});
