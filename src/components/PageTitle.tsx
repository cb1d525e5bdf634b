import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { focusScope } from '../platform/focusScope';

export type PageTitleProps = { title: string; color: string };

/**
 * A page's title in its app bar, in the one app-bar type style and cut with an ellipsis when
 * long. When a navigation lands on its page, focus goes here, so keyboard and screen-reader
 * users start at the top of the new page instead of on the page body; the app's first page
 * keeps the focus where the browser or the system puts it.
 */
export function PageTitle({ title, color }: PageTitleProps) {
  const navigation = useNavigation();
  // The toolkit's text hands out no element to focus, so its box takes the focus.
  const node = useRef<View>(null);
  const landedBefore = useRef(false);

  useEffect(() => {
    const onFocus = () => {
      const firstPageAtStart = !landedBefore.current && navigation.getState()?.index === 0;
      landedBefore.current = true;
      if (!firstPageAtStart) focusScope.moveFocus(node.current);
    };
    if (navigation.isFocused()) onFocus();
    return navigation.addListener('focus', onFocus);
  }, [navigation]);

  return (
    <View ref={node} style={styles.box}>
      <Text variant="titleLarge" accessibilityRole="header" numberOfLines={1} style={{ color }}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { flexShrink: 1 } });
