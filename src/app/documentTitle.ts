import { t } from '@lingui/core/macro';

export const APP_NAME = 'Quorvia';

/** The browser tab's text for a page whose title option is `title` ("Music links · Quorvia"). */
export function documentTitle(options?: { title?: string }): string {
  const title = options?.title;
  if (!title || title === APP_NAME) return APP_NAME;
  const appName = APP_NAME;
  return t({
    message: `${title} · ${appName}`,
    comment: "The browser tab's text: the page's title, then the app's name",
  });
}
