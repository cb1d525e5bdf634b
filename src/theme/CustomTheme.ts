import type { PreferenceStore } from '@/platform/preferences';
import { getPreferences } from '@/platform/preferences';

import type { AppTheme } from './palettes';
import { darkTheme, lightTheme } from './palettes';
import { readDarkThemePreference, writeDarkThemePreference } from './themePreference';

type Listener = () => void;

/**
 * The app-wide theme flag: the one the root draws and the drawer's icon shows. It is light until
 * the stored choice is read (`seed`, once per launch, before the root's first frame where the
 * start-up can wait for it), and every toggle starts from the choice as read, so a first tap after
 * a dark launch goes light.
 */
export class CustomTheme {
  isDarkTheme = false;
  private readonly listeners = new Set<Listener>();
  private seeding: Promise<void> | undefined;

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

  /** Reads the stored choice into the flag, once; a failed read is tried again at the next call. */
  seed(): Promise<void> {
    this.seeding ??= this.obtainStore().then(
      (store) => this.set(readDarkThemePreference(store)),
      (error: unknown) => {
        this.seeding = undefined;
        throw error;
      },
    );
    return this.seeding;
  }

  /**
   * Rejects, changing nothing, when the store can't be obtained. The write is not waited for:
   * the screen switches at once and a failed persist only costs the choice at the next launch.
   */
  async toggleTheme(): Promise<void> {
    // A tap before the stored choice was read must not flip the default instead of it.
    await this.seed();
    const store = await this.obtainStore();
    const next = !this.isDarkTheme;
    writeDarkThemePreference(store, next).catch((error: unknown) => {
      console.error('Could not save the theme choice', error);
    });
    this.set(next);
  }

  private set(dark: boolean): void {
    if (dark === this.isDarkTheme) return;
    this.isDarkTheme = dark;
    for (const listener of [...this.listeners]) listener();
  }
}

let instance: CustomTheme | undefined;

/** The one theme notifier, created at its first use. */
export function customCurrentTheme(): CustomTheme {
  instance ??= new CustomTheme();
  return instance;
}
