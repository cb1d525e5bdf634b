import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fittedSize, shownText, wordFit, wordsOf } from './wordFit';
import type { WordFitTextProps } from './WordFitText.types';

/**
 * Text that never breaks inside a word: at large text or a zoomed page a word wider than its box
 * shrinks the whole text (down to `minScale`) until it fits; a word that fits even then not is
 * shown on one line, cut with an ellipsis, rather than spread over several lines a piece at a
 * time. A phone doesn't shrink text to a word by itself, so the widest word is
 * measured once, off screen, at the full size.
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
  const { fontScale } = useWindowDimensions();
  const text = shownText(children, breakAfterCommas);
  // Measured for one text at one size: a change of either measures again.
  const measureKey = `${fontSize} ${fontScale} ${text}`;
  const [measured, setMeasured] = useState<{ key: string; width: number }>();
  const [boxWidth, setBoxWidth] = useState<number>();
  const wordWidth = measured?.key === measureKey ? measured.width : undefined;
  const fit = wordFit(wordWidth, boxWidth, minScale);

  const onBoxLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  const onWordsLayout = (event: LayoutChangeEvent) =>
    setMeasured({ key: measureKey, width: event.nativeEvent.layout.width });

  return (
    <View style={containerStyle} onLayout={onBoxLayout}>
      <Text
        testID={testID}
        accessibilityRole={headingLevel === undefined ? undefined : 'header'}
        aria-level={headingLevel}
        numberOfLines={fit.fits ? numberOfLines : 1}
        ellipsizeMode="tail"
        style={[style, fittedSize(fontSize, lineHeight, fit.scale)]}
      >
        {text}
      </Text>
      {wordWidth === undefined && (
        // One word a line, as wide as the widest; gone once measured, so it is never found twice.
        <View
          style={styles.measure}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text
            testID={testID && `${testID}.measure`}
            style={[style, styles.words, fittedSize(fontSize, lineHeight, 1)]}
            onLayout={onWordsLayout}
          >
            {wordsOf(text).join('\n')}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // No room of its own and nothing drawn: the words take their natural width beyond its edge.
  measure: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    flexDirection: 'row',
    opacity: 0,
  },
  words: { flexShrink: 0, textAlign: 'left' },
});
