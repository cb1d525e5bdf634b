import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { FakePreferences } from '@/test/fakes/fakePreferences';
import { CustomTheme } from '@/theme/CustomTheme';
import { darkTheme, lightTheme } from '@/theme/palettes';
import { THEME_PREFERENCE_KEY } from '@/theme/themePreference';

import { AppRoot } from './AppRoot';

const LIGHT = lightTheme().colors.background;
const DARK = darkTheme().colors.background;

/** The page backgrounds drawn anywhere in the tree. */
function backgrounds(): string[] {
  const found: string[] = [];
  const visit = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (!node || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const styles = [node.props.style].flat(Infinity) as ({ backgroundColor?: string } | null)[];
    for (const style of styles) if (style?.backgroundColor) found.push(style.backgroundColor);
    node.children?.forEach(visit);
  };
  visit(screen.toJSON());
  return found;
}

function renderApp(initial: Record<string, boolean>, failToOpen = false) {
  const store = new FakePreferences(initial);
  store.failToOpen = failToOpen;
  const notifier = new CustomTheme(store.obtain);
  render(<AppRoot themeNotifier={notifier} />);
  return { store, notifier };
}

describe('AppRoot theme mode', () => {
  it('comes up light, then switches to the stored dark choice', async () => {
    renderApp({ [THEME_PREFERENCE_KEY]: true });
    await waitFor(() => expect(backgrounds()).toContain(DARK));
    expect(backgrounds()).not.toContain(LIGHT);
  });

  it('with true stored, one toggle goes light and a second dark again', async () => {
    const { store, notifier } = renderApp({ [THEME_PREFERENCE_KEY]: true });
    await waitFor(() => expect(backgrounds()).toContain(DARK));
    await act(() => notifier.toggleTheme());
    expect(backgrounds()).toContain(LIGHT);
    expect(backgrounds()).not.toContain(DARK);
    expect(store.getBool(THEME_PREFERENCE_KEY)).toBe(false);
    await act(() => notifier.toggleTheme());
    expect(backgrounds()).toContain(DARK);
    expect(store.getBool(THEME_PREFERENCE_KEY)).toBe(true);
  });

  it('stays light when the store cannot be read at start', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderApp({}, true);
    await waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(backgrounds()).toContain(LIGHT);
    error.mockRestore();
  });
});
