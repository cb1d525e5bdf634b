import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { askForLessMotion } from '@/test/fakes/fakeReducedMotion';
import { renderWithProviders } from '@/test/renderWithProviders';

import { FloatingSnackbar } from './FloatingSnackbar';

/** The opacity the message is drawn with: the nearest faded box around its text. */
function opacityOf(text: string): unknown {
  let node = screen.getByText(text).parent;
  while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.opacity;
}

// The fade itself runs in the browser; the animation mock here does not advance styles.
describe('FloatingSnackbar motion', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('asked for less motion: %s, the message is drawn first at opacity %s', (reduce, first) => {
    const restore = askForLessMotion(reduce);
    renderWithProviders(<FloatingSnackbar message="Link copied" onDismiss={() => {}} />);
    restore();
    expect(opacityOf('Link copied')).toBe(first);
  });
});
