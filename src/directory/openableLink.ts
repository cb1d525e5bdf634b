// Only the messaging service's own links leave the app. A record's "Link" is whatever its
// submitter typed and moderation is done by people, so anything else is refused before the
// platform sees it.
import { RESERVED_USERNAMES, TELEGRAM_HOSTS } from './telegramLink';

/**
 * The link in the parser's normal form when it is an https link on one of Telegram's hosts (the
 * ones a submitted link may name, telegramLink.ts) with no user name, password or port, and not a
 * link of another kind than a chat (a proxy, a language, a login…); otherwise undefined. The
 * normal form is what gets opened, so the check and the opener can't read one text two ways.
 *
 * `tg:` links are refused: a stored link is always https, so one in a record came from outside
 * the form, and the app scheme reaches actions (proxy settings, logins) the web links do only
 * behind Telegram's own confirmation.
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
  if (url.protocol !== 'https:' || !TELEGRAM_HOSTS.includes(url.hostname)) return undefined;
  const first = url.pathname.split('/')[1] ?? '';
  if (RESERVED_USERNAMES.includes(first.toLowerCase())) return undefined;
  return url.href;
}
