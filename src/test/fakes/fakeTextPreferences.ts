import type { TextPreferences } from '@/platform/preferences';

/** In-memory text preferences; `failWrites` makes every write reject. */
export class FakeTextPreferences implements TextPreferences {
  readonly texts = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.texts.set(key, value);
  }

  getText(key: string): Promise<string | null> {
    return Promise.resolve(this.texts.get(key) ?? null);
  }

  setText(key: string, value: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('storage full'));
    this.texts.set(key, value);
    return Promise.resolve();
  }

  removeText(key: string): Promise<void> {
    this.texts.delete(key);
    return Promise.resolve();
  }
}
