import { act, renderHook } from '@testing-library/react-native';

import { FakePreferences } from '@/test/fakes/fakePreferences';

import { CustomTheme } from './CustomTheme';
import { THEME_PREFERENCE_KEY } from './themePreference';
import { useDarkMode } from './useDarkMode';

/** Every value the hook gave, frame by frame. */
function renderDarkMode(notifier: CustomTheme) {
  const frames: boolean[] = [];
  const view = renderHook(() => {
    const dark = useDarkMode(notifier);
    frames.push(dark);
    return dark;
  });
  return { frames, ...view };
}

describe('useDarkMode', () => {
  it('is dark from the first frame when the stored choice was read before', async () => {
    const notifier = new CustomTheme(new FakePreferences({ [THEME_PREFERENCE_KEY]: true }).obtain);
    await notifier.seed();
    const { frames } = renderDarkMode(notifier);
    await act(async () => {});
    expect(frames[0]).toBe(true);
    expect(frames).not.toContain(false);
  });

  it('reads the stored choice itself otherwise, and follows every toggle', async () => {
    const notifier = new CustomTheme(new FakePreferences({ [THEME_PREFERENCE_KEY]: true }).obtain);
    const { result } = renderDarkMode(notifier);
    await act(async () => {});
    expect(result.current).toBe(true);
    await act(() => notifier.toggleTheme());
    expect(result.current).toBe(false);
  });
});
