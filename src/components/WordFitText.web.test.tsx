import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { textWidth } from '../platform/textWidth.web';
import { renderWithProviders } from '../test/renderWithProviders';
import { WordFitText } from './WordFitText.web';

// 10 px a character: the widest word is the longest.
jest.mock('../platform/textWidth.web', () => ({
  textWidth: jest.fn((text: string) => text.length * 10),
}));

const shown = () => screen.getByTestId('label');
const shownStyle = () => StyleSheet.flatten(shown().props.style);

function renderText(text: string, breakAfterCommas = false) {
  return renderWithProviders(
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
    </WordFitText>,
  );
}

describe('WordFitText in the browser', () => {
  it('sizes the text from its widest word, measured in its own font, with no layout to wait on', () => {
    renderText('Cryptocurrency and more');
    // "Cryptocurrency": 140 px at 14 px, so the size is 14 × 0.97 / 140 of the box's width.
    expect(shownStyle()).toMatchObject({
      fontSize: 'clamp(7px, 9.7cqi, 14px)',
      lineHeight: 'clamp(10px, 13.857cqi, 20px)',
      wordWrap: 'normal',
    });
    expect(shown().props.numberOfLines).toBe(2);
    expect(textWidth).toHaveBeenCalledWith(
      'Cryptocurrency',
      expect.objectContaining({ fontSize: 14, fontWeight: '700', fontFamily: expect.any(String) }),
    );
    // The size's share is of this box.
    let box = shown().parent;
    while (box && box.type !== 'View') box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({
      containerType: 'inline-size',
    });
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
    // "wallpaper", not the whole run of words, is the widest.
    expect(shownStyle().fontSize).toBe('clamp(7px, 15.089cqi, 14px)');
  });
});
