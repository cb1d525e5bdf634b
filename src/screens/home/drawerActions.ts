// What the drawer's "Share" and "Rate" do once their ad is over.
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { shareContent } from '@/components/rowActions/entryActions';
import type { SnackbarContext } from '@/components/snackbarContext';
import { appAddress } from '@/platform/appAddress';
import { appInfo } from '@/platform/appInfo';
import { storeReview } from '@/platform/storeReview';

export const APP_SHARE_TEXT = msg`Telegram channels, groups and bots, sorted by topic`;
export const NOTHING_TO_SHARE = msg`This build has no address to share`;
export const COULD_NOT_RATE = msg({
  message: 'Could not open the store',
  comment: 'The app store, to rate the app',
});

/** The app's address through the share service (or the clipboard, with "Link copied"). */
export function shareApp(snackbar: SnackbarContext): Promise<void> {
  const url = appAddress();
  if (!url) {
    snackbar.show(i18n._(NOTHING_TO_SHARE));
    return Promise.resolve();
  }
  const text = `${appInfo.name}: ${i18n._(APP_SHARE_TEXT)}`;
  return shareContent({ title: appInfo.name, text, url }, snackbar);
}

/** Whether "Rate the app" is offered at all: not where there is no store. */
export const canRateApp = (): boolean => storeReview.available;

export async function rateApp(snackbar: SnackbarContext): Promise<void> {
  try {
    await storeReview.requestRating();
  } catch (error) {
    console.error('Could not ask for a rating', error);
    snackbar.show(i18n._(COULD_NOT_RATE));
  }
}
