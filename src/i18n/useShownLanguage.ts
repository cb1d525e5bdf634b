import { i18n } from '@lingui/core';
import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  return i18n.on('change', onChange);
}

/** The catalog shown now ("" before the first is loaded); follows every change of language. */
export function useShownLanguage(): string {
  return useSyncExternalStore(subscribe, () => i18n.locale ?? '');
}
