import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { openableLink } from '@/directory/openableLink';
import { linkOpener } from '@/platform/linkOpener';

import type { SnackbarContext } from './snackbarContext';

export const COULD_NOT_LAUNCH = msg`Could not launch telegram`;

/**
 * Opens an entry's link with the platform's opener; a link that is not the messaging service's, or
 * that nothing opens, is a short message instead.
 */
export async function launchURL(link: string, snackbar: SnackbarContext): Promise<void> {
  try {
    const target = openableLink(link);
    if (target === undefined || !(await linkOpener.canOpen(target))) {
      throw new Error('Nothing opens this link');
    }
    await linkOpener.open(target);
  } catch {
    snackbar.show(i18n._(COULD_NOT_LAUNCH));
  }
}
