import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakePreferences } from '@/test/fakes/fakePreferences';
import { darkTheme, lightTheme } from '@/theme/palettes';
import { THEME_PREFERENCE_KEY } from '@/theme/themePreference';

import { StartupErrorView } from './StartupErrorView';

const backgroundOf = (text: string) => {
  let node = screen.getByText(text).parent;
  while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.backgroundColor;
};

describe('StartupErrorView', () => {
  it.each([
    ['dark', { [THEME_PREFERENCE_KEY]: true }, darkTheme().colors.background],
    ['light', { [THEME_PREFERENCE_KEY]: false }, lightTheme().colors.background],
    ['light (nothing stored)', {}, lightTheme().colors.background],
  ])('draws itself in the stored %s palette', async (_palette, stored, background) => {
    const store = new FakePreferences(stored);
    render(
      <StartupErrorView
        cause="settings"
        reason="x"
        onRetry={() => {}}
        obtainStore={store.obtain}
      />,
    );
    const title = await screen.findByRole('header', {
      name: 'Quorvia could not reach its directory',
    });
    expect(title).toBeOnTheScreen();
    await waitFor(() => expect(backgroundOf('Details')).toBe(background));
  });

  it('offers Retry and keeps the technical reason below', async () => {
    const onRetry = jest.fn();
    const store = new FakePreferences();
    render(
      <StartupErrorView
        cause="settings"
        reason="No Firebase project id is configured"
        onRetry={onRetry}
        obtainStore={store.obtain}
      />,
    );
    expect(await screen.findByText('No Firebase project id is configured')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('stays in the light palette when the store cannot be read', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const store = new FakePreferences({ [THEME_PREFERENCE_KEY]: true });
    store.failToOpen = true;
    render(
      <StartupErrorView
        cause="settings"
        reason="x"
        onRetry={() => {}}
        obtainStore={store.obtain}
      />,
    );
    await screen.findByText('Details');
    await new Promise((resolve) => setImmediate(resolve));
    expect(error).toHaveBeenCalledWith('Could not read the theme choice', expect.any(Error));
    expect(backgroundOf('Details')).toBe(lightTheme().colors.background);
    error.mockRestore();
  });
});

describe('StartupErrorView advice', () => {
  it.each([
    ['unreachable', /Check your internet connection/, /setting up again/],
    ['settings', /needs setting up again/, /Check your internet connection/],
  ] as const)('fits the cause: %s', async (cause, said, notSaid) => {
    const store = new FakePreferences();
    render(
      <StartupErrorView cause={cause} reason="x" onRetry={() => {}} obtainStore={store.obtain} />,
    );
    expect(await screen.findByText(said)).toBeOnTheScreen();
    expect(screen.queryByText(notSaid)).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  });
});
