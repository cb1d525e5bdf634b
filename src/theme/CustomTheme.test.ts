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

describe('CustomTheme.seed', () => {
  it.each([
    [{ [THEME_PREFERENCE_KEY]: true }, true, [true]],
    [{ [THEME_PREFERENCE_KEY]: false }, false, []],
    [{}, false, []],
  ])('with %j stored, the flag becomes %s', async (initial, dark, notified) => {
    const set = setUp(initial);
    await set.theme.seed();
    await set.theme.seed();
    expect(set.theme.isDarkTheme).toBe(dark);
    expect(set.notified).toEqual(notified);
  });

  it('rejects when the store cannot be obtained, and reads it at the next call', async () => {
    const { store, theme } = setUp({ [THEME_PREFERENCE_KEY]: true });
    store.failToOpen = true;
    await expect(theme.seed()).rejects.toThrow('store unavailable');
    expect(theme.isDarkTheme).toBe(false);
    store.failToOpen = false;
    await theme.seed();
    expect(theme.isDarkTheme).toBe(true);
  });
});

describe('CustomTheme.toggleTheme', () => {
  it('starts light and writes nothing until the first toggle', async () => {
    const { store, theme } = setUp();
    expect(theme.isDarkTheme).toBe(false);
    expect(store.values.has(THEME_PREFERENCE_KEY)).toBe(false);
    await theme.toggleTheme();
    expect(theme.isDarkTheme).toBe(true);
    expect(store.getBool(THEME_PREFERENCE_KEY)).toBe(true);
  });

  it('after a launch with true stored, the first toggle goes light with false stored', async () => {
    const { store, theme, notified } = setUp({ [THEME_PREFERENCE_KEY]: true });
    await theme.toggleTheme();
    expect(theme.isDarkTheme).toBe(false);
    expect(store.getBool(THEME_PREFERENCE_KEY)).toBe(false);
    await theme.toggleTheme();
    expect(store.getBool(THEME_PREFERENCE_KEY)).toBe(true);
    expect(notified).toEqual([true, false, true]);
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
