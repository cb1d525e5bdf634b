// The system clipboard: expo-clipboard on phones, the async Clipboard API in the browser.
import { setStringAsync } from 'expo-clipboard';

export interface Clipboard {
  /** Puts the text on the clipboard; rejects when the system refuses it. */
  copyText(text: string): Promise<void>;
}

export const clipboard = {
  async copyText(text: string) {
    // The browser version answers false instead of throwing when it could not copy.
    if (!(await setStringAsync(text))) throw new Error('The clipboard refused the text');
  },
} satisfies Clipboard;
