import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { textWidth } from '@/platform/textWidth.web';
import { observeWidth } from '@/platform/widthObserver.web';
import { renderWithProviders } from '@/test/renderWithProviders';

import { WordFitText } from './WordFitText.web';

// 10 px a character: the widest word is the longest.
jest.mock('@/platform/textWidth.web', () => ({
  textWidth: jest.fn((text: string) => text.length * 10),
}));
jest.mock('@/platform/widthObserver.web', () => ({ observeWidth: jest.fn() }));

const stopObserving = jest.fn();
let reportWidth: (width: number) => void = () => {};
beforeEach(() => {
  jest.mocked(observeWidth).mockImplementation((_element, listener) => {
    reportWidth = (width) => act(() => listener(width));
    return stopObserving;
  });
  jest.mocked(textWidth).mockClear();
  stopObserving.mockClear();
});

const shown = () => screen.getByTestId('label');
const shownStyle = () => StyleSheet.flatten(shown().props.style);

function textElement(text: string, breakAfterCommas = false) {
  return (
    <WordFitText
      fontSize={14}
      lineHeight={20}
      numberOfLines={2}
      minScale={0.5}
      breakAfterCommas={breakAfterCommas}
      style={{ fontWeight: '700' }}
      testID="label"
    >
      {text}
    </WordFitText>
  );
}
const renderText = (text: string, breakAfterCommas = false) =>
  renderWithProviders(textElement(text, breakAfterCommas));

describe('WordFitText in the browser', () => {
  it.each([
    // "Cryptocurrency" is 140 px wide at the full size.
    // A fitted text still breaks a word that a reader's own spacing widens past its line.
    ['fits its box', 200, 1, 2, 'break-word'],
    ['is wider than its box', 100, (100 * 0.97) / 140, 2, 'break-word'],
    ['is too wide even at the smallest size', 50, 0.5, 1, 'normal'],
  ])('a widest word that %s (a %d px box)', (_case, boxWidth, scale, lines, wrap) => {
    renderText('Cryptocurrency and more');
    reportWidth(boxWidth);
    expect(shownStyle().fontSize).toBeCloseTo(14 * scale, 5);
    expect(shownStyle().lineHeight).toBeCloseTo(20 * scale, 5);
    expect(shownStyle().wordWrap).toBe(wrap);
    expect(shown().props.numberOfLines).toBe(lines);
  });

  it('measures each word in the font it is drawn with, and keeps the full size until the box is known', () => {
    renderText('Cryptocurrency and more');
    expect(shownStyle().fontSize).toBe(14);
    expect(textWidth).toHaveBeenCalledWith(
      'Cryptocurrency',
      expect.objectContaining({ fontSize: 14, fontWeight: '700', fontFamily: expect.any(String) }),
    );
  });

  it('draws again only when a width changes the fit, and fits a new text to the width it has', () => {
    const { rerender, unmount } = renderText('Cryptocurrency');
    reportWidth(150);
    reportWidth(160);
    // Every draw measures the words: two widths that both fit drew nothing new.
    expect(textWidth).toHaveBeenCalledTimes(1);

    rerender(textElement('Supercalifragilistic'));
    expect(shownStyle().fontSize).toBeCloseTo(14 * ((160 * 0.97) / 200), 5);
    reportWidth(100);
    expect(shown().props.numberOfLines).toBe(1);

    unmount();
    expect(stopObserving).toHaveBeenCalledTimes(1);
  });

  it('keeps whole the words the browser would break at a hyphen or a slash', () => {
    renderText('Copy-paste snippets and/or tips');
    const whole = screen.getAllByText(/^(Copy-paste|and\/or)$/);
    expect(
      whole.map((piece) => [piece.props.children, StyleSheet.flatten(piece.props.style)]),
    ).toEqual([
      ['Copy-paste', { whiteSpace: 'nowrap' }],
      ['and/or', { whiteSpace: 'nowrap' }],
    ]);
    expect(shown()).toHaveTextContent('Copy-paste snippets and/or tips');
  });

  it('may break a line after a comma that joins words, when asked to', () => {
    renderText('Art,Photos,wallpaper', true);
    expect(shown().props.children).toBe('Art,\u200BPhotos,\u200Bwallpaper');
    // "wallpaper", not the whole run of words, is the widest: 90 px in a 60 px box.
    reportWidth(60);
    expect(shownStyle().fontSize).toBeCloseTo(14 * ((60 * 0.97) / 90), 5);
  });
});
