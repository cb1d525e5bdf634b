import { openableLink } from '@/directory/openableLink';
import { linkOpener } from '@/platform/linkOpener';

import type { SnackbarContext } from './snackbarContext';

export const COULD_NOT_LAUNCH = 'Could not launch telegram';

/**
 * Opens an entry's link with the platform's opener; a link that is not the messaging service's, or
 * that nothing opens, is a short message instead.
 */
export async function launchURL(link: string, snackbar: SnackbarContext): Promise<void> {
  try {
    const target = openableLink(link);
    if (target === undefined || !(await linkOpener.canOpen(target))) {
      throw new Error(COULD_NOT_LAUNCH);
    }
    await linkOpener.open(target);
  } catch {
    snackbar.show(COULD_NOT_LAUNCH);
  }
}
