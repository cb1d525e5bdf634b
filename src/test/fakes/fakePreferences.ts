import type { PreferenceStore } from '@/platform/preferences';

/** An in-memory preference store; `failToOpen` makes obtaining it reject. */
export class FakePreferences implements PreferenceStore {
  readonly values = new Map<string, boolean>();
  failToOpen = false;
  opened = 0;

  constructor(initial: Record<string, boolean> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getBool(key: string): boolean | undefined {
    return this.values.get(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  /** Pass as `obtainStore`. */
  readonly obtain = (): Promise<PreferenceStore> => {
    this.opened += 1;
    return this.failToOpen ? Promise.reject(new Error('store unavailable')) : Promise.resolve(this);
  };
}
