import type { PreferenceStore } from '@/platform/preferences';
import { getPreferences } from '@/platform/preferences';

import type { AppTheme } from './palettes';
import { darkTheme, lightTheme } from './palettes';
import { writeDarkThemePreference } from './themePreference';

type Listener = () => void;

/**
 * The app-wide theme flag. It starts light on every launch; the root reads the stored choice
 * separately, so the flag and the screen only meet again at the first toggle.
 */
export class CustomTheme {
  isDarkTheme = false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly obtainStore: () => Promise<PreferenceStore> = getPreferences) {}

  get lightTheme(): AppTheme {
    return lightTheme();
  }

  get darkTheme(): AppTheme {
    return darkTheme();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /**
   * Rejects, changing nothing, when the store can't be obtained. The write is not waited for:
   * the screen switches at once and a failed persist only costs the choice at the next launch.
   */
  async toggleTheme(): Promise<void> {
    const store = await this.obtainStore();
    const next = !this.isDarkTheme;
    writeDarkThemePreference(store, next).catch((error: unknown) => {
      console.error('Could not save the theme choice', error);
    });
    this.isDarkTheme = next;
    for (const listener of [...this.listeners]) listener();
  }
}

let instance: CustomTheme | undefined;

/** The one theme notifier, created at its first use. */
export function customCurrentTheme(): CustomTheme {
  instance ??= new CustomTheme();
  return instance;
}
