export const APP_NAME = 'Quorvia';

/** The browser tab's text for a page whose title option is `title` ("Music links · Quorvia"). */
export function documentTitle(options?: { title?: string }): string {
  const title = options?.title;
  return !title || title === APP_NAME ? APP_NAME : `${title} · ${APP_NAME}`;
}
