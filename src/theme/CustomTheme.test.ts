import { FakePreferences } from '@/test/fakes/fakePreferences';

import { CustomTheme } from './CustomTheme';
import { THEME_PREFERENCE_KEY } from './themePreference';

function setUp(initial: Record<string, boolean> = {}) {
  const store = new FakePreferences(initial);
  const theme = new CustomTheme(store.obtain);
  const notified: boolean[] = [];
  theme.addListener(() => notified.push(theme.isDarkTheme));
  return { store, theme, notified };
}

describe('CustomTheme.toggleTheme', () => {
  it('starts light and writes nothing until the first toggle', async () => {
    const { store, theme } = setUp();
    expect(theme.isDarkTheme).toBe(false);
    expect(store.values.has(THEME_PREFERENCE_KEY)).toBe(false);
    await theme.toggleTheme();
    expect(theme.isDarkTheme).toBe(true);
    expect(store.getBool(THEME_PREFERENCE_KEY)).toBe(true);
  });

  it('after a launch with true stored, the first toggle writes true again', async () => {
    const { store, theme, notified } = setUp({ [THEME_PREFERENCE_KEY]: true });
    await theme.toggleTheme();
    expect(store.getBool(THEME_PREFERENCE_KEY)).toBe(true);
    await theme.toggleTheme();
    expect(store.getBool(THEME_PREFERENCE_KEY)).toBe(false);
    expect(notified).toEqual([true, false]);
  });

  it('after a launch with false stored, one toggle gives dark with true stored', async () => {
    const { store, theme, notified } = setUp({ [THEME_PREFERENCE_KEY]: false });
    await theme.toggleTheme();
    expect(notified).toEqual([true]);
    expect(store.getBool(THEME_PREFERENCE_KEY)).toBe(true);
  });

  it('two toggles in quick succession end light, with false stored', async () => {
    const { store, theme, notified } = setUp();
    await Promise.all([theme.toggleTheme(), theme.toggleTheme()]);
    expect(notified).toEqual([true, false]);
    expect(store.getBool(THEME_PREFERENCE_KEY)).toBe(false);
  });

  it('does nothing when the store cannot be obtained', async () => {
    const { store, theme, notified } = setUp();
    store.failToOpen = true;
    await expect(theme.toggleTheme()).rejects.toThrow('store unavailable');
    expect(theme.isDarkTheme).toBe(false);
    expect(notified).toEqual([]);
    expect(store.values.size).toBe(0);
  });

  it('builds fresh palettes on every read', () => {
    const { theme } = setUp();
    expect(theme.lightTheme).not.toBe(theme.lightTheme);
    expect(theme.darkTheme.dark).toBe(true);
  });
});
