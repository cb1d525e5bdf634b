import type { SnackbarContext } from './snackbarContext';

/** Shows a short floating message and returns at once; messages already waiting go first. */
export function buildSnackbar(context: SnackbarContext, message: string): void {
  context.show(message);
}
