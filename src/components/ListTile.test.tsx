import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { List, TouchableRipple } from 'react-native-paper';

import { renderWithProviders } from '@/test/renderWithProviders';

import type { ListTileTextProps } from './ListTile';
import { ListTile } from './ListTile';

const text =
  (label: string) =>
  ({ color, fontSize }: ListTileTextProps) => <Text style={{ color, fontSize }}>{label}</Text>;

/**
 * The drawn tree with each style flattened (what the screen shows, not how it was put together),
 * without React Native Paper's test id for its content ("undefined-content" here).
 */
function drawn(tree: ReturnType<ReturnType<typeof renderWithProviders>['toJSON']>): string {
  return JSON.stringify(tree, (key, value: unknown) =>
    key === 'testID' ? undefined : key === 'style' ? StyleSheet.flatten(value as never) : value,
  );
}

describe('ListTile', () => {
  // React Native Paper's ripple for its list item: the palette's on-surface colour at 12 %.
  it.each([
    ['light', 'rgba(28, 27, 31, 0.12)'],
    ['dark', 'rgba(230, 225, 229, 0.12)'],
  ] as const)(
    'is drawn as React Native Paper’s list item, with its texts’ colours and sizes and its ripple (%s)',
    (palette, ripple) => {
      const props = {
        title: text('Jazz'),
        description: text('Smooth'),
        onPress: () => undefined,
        accessibilityRole: 'button' as const,
        style: { flexBasis: 120 },
      };
      const theirs = drawn(renderWithProviders(<List.Item {...props} />, { palette }).toJSON());
      const tile = renderWithProviders(<ListTile {...props} />, { palette });
      const ours = drawn(tile.toJSON());
      expect(ours).toBe(theirs);
      expect(ours).toContain('"fontSize":16');
      expect(tile.UNSAFE_getByType(TouchableRipple).props.rippleColor).toBe(ripple);
    },
  );

  it('hands a press and a long press to their handlers', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    renderWithProviders(
      <ListTile
        title={text('Jazz')}
        description={text('Smooth')}
        onPress={onPress}
        onLongPress={onLongPress}
        accessibilityRole="button"
      />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByRole('button'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
