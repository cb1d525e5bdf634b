// Where Telegram's pages are read from and what the requests say about who reads them: shared by
// the link checker and the moderation tool's --check.
import { DEFAULT_TELEGRAM_PAGES_URL, TELEGRAM_HOSTS } from '../../src/directory/telegramPage';
import { DEFAULT_CONTACT_ADDRESS } from '../../src/screens/about/contact';

/** A setting that cannot be used: the tools report it as wrong usage. */
export class PageSettingError extends Error {}

type Env = Record<string, string | undefined>;

/** TELEGRAM_PAGES_URL, checked: an http(s) address; only its origin is used. */
export function pagesUrl(env: Env): string {
  const raw = env.TELEGRAM_PAGES_URL?.trim() || DEFAULT_TELEGRAM_PAGES_URL;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new PageSettingError(
      `TELEGRAM_PAGES_URL must be a URL such as ${DEFAULT_TELEGRAM_PAGES_URL}.`,
    );
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new PageSettingError('TELEGRAM_PAGES_URL must be an http or https URL.');
  }
  if (url.protocol === 'http:' && TELEGRAM_HOSTS.includes(url.hostname)) {
    throw new PageSettingError("Telegram's pages are read over https.");
  }
  return url.origin;
}

/** Who asks, as the requests say it: Telegram can tell the directory's checker apart and write. */
export function userAgentFor(env: Env): string {
  const contact = env.CONTACT_ADDRESS?.trim() || DEFAULT_CONTACT_ADDRESS;
  return `QuorviaLinkCheck/1.0 (Quorvia directory; +mailto:${contact})`;
}
