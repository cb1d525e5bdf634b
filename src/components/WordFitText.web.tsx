import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { TextStyle } from 'react-native';
import { StyleSheet, Text as InlineText, View } from 'react-native';
import { Text } from 'react-native-paper';

import { textWidth } from '@/platform/textWidth.web';
import { observeWidth } from '@/platform/widthObserver.web';
import { useAppTheme } from '@/theme/useAppTheme';

import type { WordFit } from './wordFit';
import { fittedSize, shownText, unbrokenPieces, wordFit, wordsOf } from './wordFit';
import type { WordFitTextProps } from './WordFitText.types';

/**
 * The box's latest width, as its resize observer reports it, kept outside React's state, and the
 * fit drawn last: a width that leaves that fit as it was draws nothing again, and a new text is
 * fitted to the width the box has now.
 */
class BoxFit {
  private width: number | undefined;
  private drawn: { measured: number | undefined; minScale: number; fit: WordFit } | undefined;

  /** The fit to draw now, remembered as the one drawn. */
  fit(measured: number | undefined, minScale: number): WordFit {
    const fit = wordFit(measured, this.width, minScale);
    this.drawn = { measured, minScale, fit };
    return fit;
  }

  /** Takes the box's new width; true when the text drawn last would fit it otherwise. */
  resized(width: number): boolean {
    this.width = width;
    const last = this.drawn;
    if (!last) return false;
    const next = wordFit(last.measured, width, last.minScale);
    return next.scale !== last.fit.scale || next.fits !== last.fit.fits;
  }
}

/**
 * The browser's text that never breaks inside a word. Its widest word is measured with the
 * canvas's text metrics, and its box's width comes from a resize observer, so nothing costs the
 * page a layout of its own (a view's layout event does, for each text). A text is drawn again only
 * when its fit changes, which for most texts is never: a list's new rows are drawn once.
 */
export function WordFitText({
  children,
  fontSize,
  lineHeight,
  numberOfLines,
  minScale,
  breakAfterCommas = false,
  style,
  containerStyle,
  testID,
  headingLevel,
}: WordFitTextProps) {
  const theme = useAppTheme();
  const text = shownText(children, breakAfterCommas);
  // The font the text is drawn with: the theme's, as React Native Paper's Text starts from, then its style.
  const font = { ...theme.fonts.default, ...StyleSheet.flatten(style), fontSize };
  const wordWidth = Math.max(
    0,
    ...wordsOf(text).map((word) =>
      textWidth(word, {
        fontFamily: font.fontFamily ?? 'sans-serif',
        fontSize,
        fontWeight: font.fontWeight,
        fontStyle: font.fontStyle,
        letterSpacing: font.letterSpacing,
      }),
    ),
  );

  const box = useRef<View>(null);
  const [boxFit] = useState(() => new BoxFit());
  const measured = wordWidth > 0 ? wordWidth : undefined;
  // A plain update, not a store's: a resize that changes a fit draws with the other updates.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const fit = boxFit.fit(measured, minScale);
  useLayoutEffect(() => {
    const element = box.current as unknown as Element | null;
    if (!element) return;
    return observeWidth(element, (width) => {
      if (boxFit.resized(width)) redraw();
    });
  }, [boxFit]);

  const pieces = unbrokenPieces(text);
  return (
    <View ref={box} style={containerStyle}>
      <Text
        testID={testID}
        accessibilityRole={headingLevel === undefined ? undefined : 'header'}
        aria-level={headingLevel}
        numberOfLines={fit.fits ? numberOfLines : 1}
        ellipsizeMode="tail"
        style={[
          style,
          fit.fits ? styles.fitted : styles.unbroken,
          fittedSize(fontSize, lineHeight, fit.scale),
        ]}
      >
        {typeof pieces === 'string'
          ? pieces
          : pieces.map((piece, index) =>
              piece.keepWhole ? (
                // React Native's own Text: inside another it inherits the colour and the font.
                <InlineText key={index} style={styles.whole}>
                  {piece.text}
                </InlineText>
              ) : (
                piece.text
              ),
            )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Every word fits its line as measured; one that a reader's own spacing (letters, words) makes
  // wider than that still breaks rather than run out of its box and be cut.
  fitted: { wordWrap: 'break-word' } as TextStyle,
  // A word wider than its line overflows it (and is cut with an ellipsis) rather than break.
  unbroken: { wordWrap: 'normal' } as TextStyle,
  // A hyphen or a slash is a place the browser would break a line at: not inside a word.
  whole: { whiteSpace: 'nowrap' } as TextStyle,
});
