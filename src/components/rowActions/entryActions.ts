// What the row menu's "Share" and "Copy link" do, and how each ends for the user: a share sheet,
// or a short message when the link went to the clipboard instead or nothing could take it.
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { SnackbarContext } from '@/components/snackbarContext';
import { clipboard } from '@/platform/clipboard';
import { shareService } from '@/platform/share';
import type { ShareContent } from '@/platform/share.types';

export const LINK_COPIED = msg`Link copied`;
export const COULD_NOT_COPY = msg`Could not copy the link`;
export const COULD_NOT_SHARE = msg`Could not share the link`;

/** The entry as it is passed on: its name and its canonical link. */
export type SharedEntry = { name: string; link: string };

export const entryShareContent = ({ name, link }: SharedEntry): ShareContent => ({
  title: name,
  text: name,
  url: link,
});

/** Shares through the platform's service; a browser without one copies the link and says so. */
export async function shareContent(content: ShareContent, snackbar: SnackbarContext) {
  try {
    const outcome = await shareService.share(content);
    if (outcome === 'copied') snackbar.show(i18n._(LINK_COPIED));
  } catch (error) {
    console.error('Could not share', error);
    snackbar.show(i18n._(COULD_NOT_SHARE));
  }
}

export const shareEntry = (entry: SharedEntry, snackbar: SnackbarContext) =>
  shareContent(entryShareContent(entry), snackbar);

export async function copyEntryLink({ link }: SharedEntry, snackbar: SnackbarContext) {
  try {
    await clipboard.copyText(link);
    snackbar.show(i18n._(LINK_COPIED));
  } catch (error) {
    console.error('Could not copy the link', error);
    snackbar.show(i18n._(COULD_NOT_COPY));
  }
}
