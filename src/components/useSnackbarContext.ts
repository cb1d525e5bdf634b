import { useContext } from 'react';

import type { SnackbarContext } from './snackbarContext';
import { SnackbarReactContext } from './snackbarContext';

/** The app's one message presenter; the page must sit inside `SnackbarHost`. */
export function useSnackbarContext(): SnackbarContext {
  const context = useContext(SnackbarReactContext);
  if (!context) {
    throw new Error(
      'useSnackbarContext: no SnackbarHost above this component (AppRoot mounts one).',
    );
  }
  return context;
}
