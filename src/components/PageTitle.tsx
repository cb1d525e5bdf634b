import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import type { ComponentRef } from 'react';
import { StyleSheet } from 'react-native';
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
  const node = useRef<ComponentRef<typeof Text>>(null);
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
    <Text
      ref={node}
      variant="titleLarge"
      accessibilityRole="header"
      numberOfLines={1}
      style={[styles.title, { color }]}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { flexShrink: 1 } });
