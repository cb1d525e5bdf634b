// Only the messaging service's own links leave the app. A record's "Link" is whatever its
// submitter typed and moderation is done by people, so anything else is refused before the
// platform sees it.

const webHosts = new Set(['t.me', 'telegram.me']);

/**
 * The link in the parser's normal form when it is an https link to the service's public hosts or
 * a tg:// link, with no user name, password or port; otherwise undefined. The normal form is what
 * gets opened, so the check and the opener can't read one text two ways.
 */
export function openableLink(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '' || url.port !== '') return undefined;
  const allowed =
    url.protocol === 'https:'
      ? webHosts.has(url.hostname)
      : url.protocol === 'tg:' && url.hostname !== '' && url.href.startsWith('tg://');
  return allowed ? url.href : undefined;
}
