import { createContext } from 'react';

/** The app's one message presenter, from `useSnackbarContext`. */
export type SnackbarContext = {
  /** Queues a message; it shows when the ones before it have gone. */
  show(message: string): void;
};

export const SnackbarReactContext = createContext<SnackbarContext | null>(null);

/** How long each message stays unless it is swiped away. */
export const SNACKBAR_DURATION_MS = 4000;
