import type { ReactNode } from 'react';
import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { fadedColor, RIPPLE_OPACITY } from '@/theme/fadedColor';
import { useAppTheme } from '@/theme/useAppTheme';

/** What the tile hands its title and description renderers: React Native Paper's colours and sizes. */
export type ListTileTextProps = { color: string; fontSize: number };

export type ListTileProps = {
  title: (props: ListTileTextProps) => ReactNode;
  description: (props: ListTileTextProps) => ReactNode;
  onPress: () => void;
  onLongPress?: () => void;
  accessibilityRole?: 'button';
  style?: StyleProp<ViewStyle>;
};

/**
 * A list item laid out and coloured as React Native Paper's own (title over description, a ripple in the
 * text colour). Paper's item hands its whole theme to its ripple as an override, and the
 * ripple merges that into a new theme each time it is drawn: a list paid for that on every row it
 * created, at each shuffle and each keystroke.
 */
export function ListTile({ title, description, style, ...touch }: ListTileProps) {
  const theme = useAppTheme();
  const { onSurface, onSurfaceVariant } = theme.colors;
  const rippleColor = useMemo(() => fadedColor(onSurface, RIPPLE_OPACITY), [onSurface]);
  return (
    <TouchableRipple rippleColor={rippleColor} style={[styles.container, style]} {...touch}>
      <View style={styles.row}>
        <View style={styles.content}>
          {title({ color: onSurface, fontSize: TITLE_SIZE })}
          {description({ color: onSurfaceVariant, fontSize: DESCRIPTION_SIZE })}
        </View>
      </View>
    </TouchableRipple>
  );
}

const TITLE_SIZE = 16;
const DESCRIPTION_SIZE = 14;

const styles = StyleSheet.create({
  container: { paddingVertical: 8, paddingRight: 24 },
  row: { width: '100%', flexDirection: 'row', marginVertical: 6 },
  content: { paddingLeft: 16, flexShrink: 1, flexGrow: 1, justifyContent: 'center' },
});
