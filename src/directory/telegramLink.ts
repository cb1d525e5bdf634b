// What counts as a Telegram link in the directory, in one place: the submit form, the list's
// opener, the local server's policy, the demo data and the moderation tool all ask this module,
// and firestore.rules holds the same expressions (its test reads them out of the rules file).
//
// Telegram's rules, as its public documentation gives them:
// - Usernames: "Accepted characters: A-z (case-insensitive), 0-9 and underscores. Length: 5-32
//   characters." (core.telegram.org, method account.checkUsername). The same username in another
//   letter case is the same chat, which is why the duplicate key is lower case.
// - Bots: a bot's username "must end in `bot`, and the full username must be 5–32 characters
//   long" (core.telegram.org, method bots.checkUsername; BotFather: "tetris_bot or TetrisBot").
//   We found no statement that the ending is reserved for bots, so channels and groups whose
//   username ends in "bot" are accepted.
// - A username starts with a letter and does not end in an underscore. Telegram's apps enforce
//   this when a username is chosen; the pages above do not say it, so it rests on that behaviour.
// - Collectible usernames may be shorter than 5 characters (telegram.org FAQ). They are refused
//   here: the API's stated minimum is 5, and a directory entry can always use the chat's basic one.
// - Links: "t.me can also be telegram.me, telegram.dog", with https, http or no scheme, and "the
//   #fragment part is always ignored" (core.telegram.org/api/links). The same page reserves
//   first path segments for other link kinds (joinchat, addstickers, share, proxy, …); those are
//   never usernames of a chat.
// - Private invites: `t.me/+<hash>` and the older `t.me/joinchat/<hash>` carry an invite hash
//   (core.telegram.org, messages.checkChatInvite). The documentation leaves the hash's shape open;
//   the hashes Telegram hands out are 16 (new) or 22 (old) characters of URL-safe base64, so
//   16 to 32 of those are accepted. Sixteen or more also keeps them apart from `t.me/+<phone>`
//   links, whose numbers have at most 15 digits. Invite hashes are case-sensitive.
//
// Every accepted form becomes one canonical link, `https://t.me/<username>` (as the user spelled
// it) or `https://t.me/+<hash>`, which is what "Link" stores.

import type { LinkType } from './categories';
import { LINK_PREFIX } from './entryFacts';

/** The collection of duplicate keys: one document per link in the directory, named by its key. */
export const LINK_KEYS_COLLECTION = 'LinkKeys';

/** The one field of a key's document: the entry's path, `<collection>/<document id>`. */
export const LINK_KEY_ENTRY_FIELD = 'Entry';

// The canonical forms as firestore.rules checks them (RE2, whole-text matches). Kept to syntax that
// JavaScript reads the same way.
export const USERNAME_LINK_RE2 = 'https://t[.]me/[A-Za-z][A-Za-z0-9_]{3,30}[A-Za-z0-9]';
export const BOT_LINK_RE2 = 'https://t[.]me/[A-Za-z][A-Za-z0-9_]{1,28}[Bb][Oo][Tt]';
export const INVITE_LINK_RE2 = 'https://t[.]me/[+][A-Za-z0-9_-]{16,32}';

/** First path segments that name other kinds of t.me links (core.telegram.org/api/links). */
export const RESERVED_USERNAMES: readonly string[] = [
  'addemoji',
  'addlist',
  'addstickers',
  'addstyle',
  'addtheme',
  'auction',
  'boost',
  'confirmphone',
  'contact',
  'giftcode',
  'invoice',
  'joinchat',
  'login',
  'proxy',
  'setlanguage',
  'share',
  'socks',
];

/** Telegram's hosts for its links, lower case: a pasted link and an opened one must be on one. */
export const TELEGRAM_HOSTS: readonly string[] = ['t.me', 'telegram.me', 'telegram.dog'];
const USERNAME = /^[A-Za-z][A-Za-z0-9_]{3,30}[A-Za-z0-9]$/;
const BOT_ENDING = /bot$/i;
const INVITE_HASH = /^[A-Za-z0-9_-]{16,32}$/;

export type TelegramLink = {
  kind: 'username' | 'invite';
  /** The canonical link, stored in "Link". */
  link: string;
  /** The duplicate key: the username in lower case, or `+` and the invite hash as given. */
  key: string;
};

export type LinkRefusal =
  /** Not a Telegram chat link at all. */
  | 'notTelegram'
  /** A Telegram link, but not one a bot can have: bots are public usernames ending in "bot". */
  | 'notBot';

export type LinkCheck = { ok: true; value: TelegramLink } | { ok: false; refusal: LinkRefusal };

function fromUsername(username: string): TelegramLink | undefined {
  if (!USERNAME.test(username)) return undefined;
  const key = username.toLowerCase();
  if (RESERVED_USERNAMES.includes(key)) return undefined;
  return { kind: 'username', link: LINK_PREFIX + username, key };
}

function fromInvite(hash: string): TelegramLink | undefined {
  if (!INVITE_HASH.test(hash)) return undefined;
  return { kind: 'invite', link: `${LINK_PREFIX}+${hash}`, key: `+${hash}` };
}

/**
 * Reads what a user pasted: `@name`, or a link on one of Telegram's hosts with or without a
 * scheme. Read by hand rather than with URL: the parser must not repair anything (`..`, percent
 * escapes, user info, ports, a backslash) that a URL parser would quietly normalise.
 */
function readLink(input: string): TelegramLink | undefined {
  if (input.startsWith('@')) return fromUsername(input.slice(1));
  const scheme = /^(https?):\/\//i.exec(input);
  const rest = scheme ? input.slice(scheme[0].length) : input;
  const hostEnd = rest.search(/[/?#]/);
  const host = hostEnd === -1 ? rest : rest.slice(0, hostEnd);
  if (!TELEGRAM_HOSTS.includes(host.toLowerCase())) return undefined;
  const afterHost = hostEnd === -1 ? '' : rest.slice(hostEnd);
  // Query and fragment go; so does one trailing slash.
  const pathEnd = afterHost.search(/[?#]/);
  let path = pathEnd === -1 ? afterHost : afterHost.slice(0, pathEnd);
  if (path.endsWith('/')) path = path.slice(0, -1);
  const segments = path.split('/').slice(1);
  const [first = '', second, ...more] = segments;
  if (!path.startsWith('/') || more.length > 0) return undefined;
  if (second !== undefined) return first === 'joinchat' ? fromInvite(second) : undefined;
  return first.startsWith('+') ? fromInvite(first.slice(1)) : fromUsername(first);
}

/**
 * The canonical link and key of what a user typed, for an entry of the given link type; spaces
 * around it are ignored. Bots must be public usernames ending in "bot".
 */
export function checkTelegramLink(input: string, linkType?: LinkType): LinkCheck {
  const value = readLink(input.trim());
  if (!value) return { ok: false, refusal: 'notTelegram' };
  if (linkType === 'Bots' && (value.kind !== 'username' || !BOT_ENDING.test(value.key))) {
    return { ok: false, refusal: 'notBot' };
  }
  return { ok: true, value };
}

/** True when a stored "Link" is exactly a canonical link an entry of this type may hold. */
export function isCanonicalLink(link: string, linkType: LinkType): boolean {
  const check = checkTelegramLink(link, linkType);
  return check.ok && check.value.link === link;
}

/**
 * The duplicate key of a stored "Link", or undefined for one that is not a Telegram chat link (an
 * entry from before links were checked). The moderation tool frees this key when it rejects.
 */
export function linkKeyOf(storedLink: unknown): string | undefined {
  if (typeof storedLink !== 'string') return undefined;
  const check = checkTelegramLink(storedLink);
  return check.ok ? check.value.key : undefined;
}

/** Collection and document id of the key document that a stored "Link" claims. */
export function linkKeyPath(storedLink: unknown): [string, string] | undefined {
  const key = linkKeyOf(storedLink);
  return key === undefined ? undefined : [LINK_KEYS_COLLECTION, key];
}
