import { Text as InlineText, StyleSheet, View } from 'react-native';
import type { TextStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { textWidth } from '../platform/textWidth.web';
import type { WordFitTextProps } from './WordFitText.types';
import { shownText, unbrokenPieces, wordFitCss, wordsOf } from './wordFit';

/**
 * The browser's text that never breaks inside a word. Its widest word is measured with the
 * canvas's metrics and the size is left to the page's style (see `wordFitCss`): nothing waits on
 * a layout event, which in a browser costs a synchronous layout of the page for each text, and a
 * list's new rows are drawn at their size the first time. A word too wide even at the smallest
 * size is cut with an ellipsis on its line.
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
}: WordFitTextProps) {
  const theme = useTheme();
  const text = shownText(children, breakAfterCommas);
  // The font the text is drawn with: the theme's, as the toolkit's Text starts from, then its style.
  const font = { ...theme.fonts.default, ...StyleSheet.flatten(style), fontSize };
  const widest = Math.max(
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
  const fitted = wordFitCss(widest, fontSize, lineHeight, minScale) as TextStyle;
  const pieces = unbrokenPieces(text);

  return (
    <View style={[containerStyle, styles.box]}>
      <Text
        testID={testID}
        numberOfLines={numberOfLines}
        ellipsizeMode="tail"
        style={[style, styles.unbroken, fitted]}
      >
        {typeof pieces === 'string'
          ? pieces
          : pieces.map((piece, index) =>
              piece.keepWhole ? (
                // The toolkit's own Text: inside another it inherits the colour and the font.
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
  // The box's width is what `cqi` in the text's size refers to.
  box: { containerType: 'inline-size' } as object,
  // A word wider than its line overflows it (and is cut with an ellipsis) rather than break.
  unbroken: { wordWrap: 'normal' } as TextStyle,
  // A hyphen or a slash is a place the browser would break a line at: not inside a word.
  whole: { whiteSpace: 'nowrap' } as TextStyle,
});
