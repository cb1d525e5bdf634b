// How a test finds an icon and reads what it drew: icons are hidden from screen readers, so the
// queries ask for hidden elements too.
import { screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const hidden = { includeHiddenElements: true } as const;

export const iconId = (family: string, name: string) => `icon.${family}.${name}`;

/** The icon drawn from that family with that glyph name, within `scope` (the screen by default). */
export function getIcon(family: string, name: string, scope?: ReactTestInstance) {
  const id = iconId(family, name);
  if (!scope) return screen.getByTestId(id, hidden);
  const found = scope.findAll((node) => node.props.testID === id && typeof node.type === 'string');
  if (found.length !== 1) throw new Error(`${found.length} icons ${id} in that element`);
  return found[0]!;
}

export const queryIcons = (family: string, name: string) =>
  screen.queryAllByTestId(iconId(family, name), hidden);

/** Its box, its opacity, and its colour as react-native-svg hands it on (an ARGB integer). */
export function lookOf(icon: ReactTestInstance) {
  const style = StyleSheet.flatten(icon.props.style) ?? {};
  const paths = icon.findAll((node) => (node.type as unknown) === 'RNSVGPath');
  if (paths.length !== 1) throw new Error(`an icon draws one outline, not ${paths.length}`);
  const path = paths[0]!.props as { d: string; fill?: { payload?: number } };
  return {
    width: style.width,
    height: style.height,
    opacity: style.opacity,
    fill: path.fill?.payload,
    d: path.d,
  };
}

/** A colour as the icon's outline carries it. */
export const argb = (colour: string) => processColor(colour) as number;
