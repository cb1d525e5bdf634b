import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusScope } from '@/platform/focusScope';
import { useAppTheme } from '@/theme/useAppTheme';

import { WordFitText } from './WordFitText';

export type PageTitleProps = { title: string; color: string };

/**
 * A page's title in its app bar, in the one app-bar type style, on up to two lines: a long
 * title (a longer language, a narrow window) wraps rather than losing its end, and a word too
 * long for the bar shrinks rather than break. When a navigation lands on its page, focus goes here, so keyboard and screen-reader
 * users start at the top of the new page instead of on the page body; the app's first page
 * keeps the focus where the browser or the system puts it.
 */
export function PageTitle({ title, color }: PageTitleProps) {
  const navigation = useNavigation();
  // React Native Paper's Text hands out no element to focus, so its box takes the focus.
  const node = useRef<View>(null);
  const landedBefore = useRef(false);
  // One move per landing: the navigator may tell of a landing that the mount already handled.
  const landingHandled = useRef(false);

  useEffect(() => {
    const land = () => {
      if (landingHandled.current) return;
      landingHandled.current = true;
      const firstPageAtStart = !landedBefore.current && navigation.getState()?.index === 0;
      landedBefore.current = true;
      if (!firstPageAtStart) focusScope.moveFocus(node.current);
    };
    // A title set by the page's own options mounts after the navigator has told of the landing.
    if (navigation.isFocused()) land();
    const offFocus = navigation.addListener('focus', land);
    const offBlur = navigation.addListener('blur', () => {
      landingHandled.current = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const theme = useAppTheme();
  const { fontSize } = theme.fonts.titleLarge;
  return (
    <View ref={node} style={styles.box}>
      <WordFitText
        headingLevel={1}
        fontSize={fontSize}
        lineHeight={TITLE_LINE_HEIGHT}
        numberOfLines={2}
        minScale={TITLE_MIN_SCALE}
        style={[theme.fonts.titleLarge, styles.title, { color }]}
      >
        {title}
      </WordFitText>
    </View>
  );
}

// Two lines of the app bar's type fit its height only at a line height a little under its own.
const TITLE_LINE_HEIGHT = 24;
// A word too long for the bar (a longer language, a zoomed window) shrinks this far to stay whole.
const TITLE_MIN_SCALE = 0.6;

const styles = StyleSheet.create({
  box: { flexShrink: 1 },
  title: { lineHeight: TITLE_LINE_HEIGHT },
});
