// What Telegram's public preview page says about a link: the page `https://t.me/<username>` or
// `https://t.me/+<hash>` that Telegram serves to browsers and link previews. Pure TypeScript with
// the fetch passed in, so the link checker, a test or a server could each run it.
//
// What these pages hold, as far as public material shows it (none of it is a documented format,
// so any of it may change without notice; a page that matches none of it is "unreadable", never
// taken for a missing chat):
// - The chat's name in `<div class="tgme_page_title">`, its about text in
//   `<div class="tgme_page_description">`, and a line of facts in `<div class="tgme_page_extra">`:
//   "12 345 subscribers" for a channel, "1 234 members, 56 online" for a group, "@username" for a
//   person or a bot. Public scrapers read exactly these three classes (e.g. the tgsubsapi
//   project's tg.py reads tgme_page_extra, tgme_page_title and tgme_page_description from
//   telegram.dog/<username>), and Telegram's pages carry Open Graph tags for link previews
//   (og:title, og:description, og:image), which the Open Graph protocol defines.
// - A name nobody holds gets the same page without a title: its og:title is "Telegram: Contact
//   @<name>" and its description "If you have Telegram, you can contact @<name> right away.", the
//   text a person's page shows too when the person wrote no bio.
// - Counts: digits grouped by spaces (ordinary, no-break or thin), by commas or by dots, or short
//   forms such as "1.2K" or "3.4M"; "1 subscriber" in the singular. We found no public statement of
//   which forms Telegram uses for which sizes, so all of them are read.
// Unsure, and so read loosely: how a bot's page differs from a person's. Both show "@username";
// a bot's username ends in "bot" (core.telegram.org, bots.checkUsername), so that is what tells
// them apart here, with a "Start Bot" action where the page has one. An expired or revoked
// invite's page is taken to look like a missing name's: no title.
import { DomUtils, parseDocument } from 'htmlparser2';

/** Telegram's hosts for chat links (core.telegram.org/api/links). */
export const TELEGRAM_HOSTS: readonly string[] = ['t.me', 'telegram.me', 'telegram.dog'];

/** Where the pages are unless told otherwise: the setting TELEGRAM_PAGES_URL (tests, demos). */
export const DEFAULT_TELEGRAM_PAGES_URL = 'https://t.me';

export type PageKind = 'channel' | 'group' | 'bot' | 'person' | 'missing';

/** What one page says. */
export type TelegramPage = {
  kind: PageKind;
  title?: string;
  description?: string;
  /** Subscribers of a channel, members of a group; absent where the page gives none. */
  members?: number;
  /** When the page was read, in milliseconds since the epoch. */
  checked: number;
};

export type PageFailure =
  /** Telegram could not be reached, or did not answer with a page: nothing is known. */
  | 'unreachable'
  /** Telegram asked to slow down (HTTP 429); `retryAfterMs` is how long, when it said. */
  | 'rate-limited'
  /** A page came, but not one shaped like Telegram's, or too large to be one. */
  | 'unreadable';

export type PageRead =
  | { ok: true; page: TelegramPage }
  | { ok: false; failure: PageFailure; detail: string; retryAfterMs?: number };

/** What the reader uses of fetch's answer. */
export type PageResponse = {
  status: number;
  headers: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
};

export type PageFetch = (
  url: string,
  init: {
    headers: Record<string, string>;
    redirect: 'manual';
    signal: AbortSignal;
  },
) => Promise<PageResponse>;

export type PageReaderOptions = {
  fetch: PageFetch;
  /** The pages' base address: TELEGRAM_PAGES_URL, or https://t.me. */
  baseUrl?: string;
  /** Sent with every request: who asks, and how to reach them. */
  userAgent: string;
  timeoutMs?: number;
  maxBytes?: number;
  now?: () => number;
};

export const PAGE_TIMEOUT_MS = 10_000;
/** Telegram's pages are a few kilobytes; anything this large is not one. */
export const MAX_PAGE_BYTES = 512 * 1024;
const MAX_REDIRECTS = 3;

/** "https://t.me/name" → "name", "https://t.me/+hash" → "+hash"; undefined for anything else. */
export function pagePath(canonicalLink: string): string | undefined {
  const match = /^https:\/\/t\.me\/(\+?[A-Za-z0-9_-]+)$/.exec(canonicalLink);
  return match?.[1];
}

/** Reads the page of a canonical link (see telegramLink.ts). */
export async function readTelegramPage(
  canonicalLink: string,
  options: PageReaderOptions,
): Promise<PageRead> {
  const path = pagePath(canonicalLink);
  if (path === undefined) {
    return { ok: false, failure: 'unreadable', detail: 'not a canonical Telegram link' };
  }
  const base = new URL(options.baseUrl ?? DEFAULT_TELEGRAM_PAGES_URL);
  const allowedHosts = new Set([base.host, ...TELEGRAM_HOSTS]);
  const now = options.now ?? Date.now;
  let url = new URL(`${base.href.replace(/\/+$/, '')}/${path}`);
  const signal = AbortSignal.timeout(options.timeoutMs ?? PAGE_TIMEOUT_MS);
  try {
    for (let hop = 0; ; hop += 1) {
      const res = await options.fetch(url.href, {
        headers: { 'User-Agent': options.userAgent, Accept: 'text/html' },
        redirect: 'manual',
        signal,
      });
      if (res.status >= 300 && res.status < 400) {
        const location = res.headers.get('location');
        const next = location ? new URL(location, url) : undefined;
        // Followed by hand, and only on Telegram's hosts: another host is not Telegram's answer.
        if (!next || !allowedHosts.has(next.host) || hop >= MAX_REDIRECTS) {
          await res.body?.cancel();
          return {
            ok: false,
            failure: 'unreachable',
            detail: `redirected to ${next ? next.host : 'nowhere'}`,
          };
        }
        await res.body?.cancel();
        url = next;
        continue;
      }
      if (res.status === 429) {
        await res.body?.cancel();
        return {
          ok: false,
          failure: 'rate-limited',
          detail: 'HTTP 429',
          ...retryAfter(res.headers.get('retry-after'), now()),
        };
      }
      if (res.status !== 200) {
        await res.body?.cancel();
        return { ok: false, failure: 'unreachable', detail: `HTTP ${res.status}` };
      }
      const html = await readCapped(res, options.maxBytes ?? MAX_PAGE_BYTES);
      if (html === undefined) {
        return { ok: false, failure: 'unreadable', detail: 'the page is too large' };
      }
      const page = parseTelegramPage(html, now());
      return page ? { ok: true, page } : { ok: false, failure: 'unreadable', detail: 'no page' };
    }
  } catch (e) {
    const name = (e as { name?: string } | null)?.name;
    const detail = name === 'TimeoutError' || name === 'AbortError' ? 'timed out' : 'no answer';
    return { ok: false, failure: 'unreachable', detail };
  }
}

/** Retry-After in seconds or as an HTTP date (RFC 9110, 10.2.3). */
function retryAfter(header: string | null, now: number): { retryAfterMs?: number } {
  if (header === null) return {};
  const seconds = Number(header.trim());
  if (header.trim() !== '' && Number.isFinite(seconds) && seconds >= 0) {
    return { retryAfterMs: seconds * 1000 };
  }
  const date = Date.parse(header);
  return Number.isNaN(date) ? {} : { retryAfterMs: Math.max(0, date - now) };
}

/** The body as text, or undefined once it passes `maxBytes` (the rest is not read). */
async function readCapped(res: PageResponse, maxBytes: number): Promise<string | undefined> {
  if (!res.body) {
    const text = await res.text();
    return new TextEncoder().encode(text).length > maxBytes ? undefined : text;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      return undefined;
    }
    chunks.push(value);
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(all);
}

type Element = ReturnType<typeof DomUtils.findOne> & object;

function byClass(root: ReturnType<typeof parseDocument>, name: string): Element | undefined {
  return (
    DomUtils.findOne(
      (el) => (el.attribs.class ?? '').split(/\s+/).includes(name),
      root.children,
      true,
    ) ?? undefined
  );
}

function meta(root: ReturnType<typeof parseDocument>, property: string): string | undefined {
  const el = DomUtils.findOne(
    (e) => e.name === 'meta' && (e.attribs.property === property || e.attribs.name === property),
    root.children,
    true,
  );
  return el?.attribs.content?.trim() || undefined;
}

const textOf = (el: Element | undefined) =>
  el ? DomUtils.textContent(el).replace(/\s+/g, ' ').trim() || undefined : undefined;

/** The text a page without a bio (or without a chat) shows in place of one. */
const CONTACT_TEXT = /^If you have Telegram, you can contact @\w+ right away\.?$/i;

/**
 * What a page's HTML says; undefined when it is not shaped like one of Telegram's pages. Parsed
 * with htmlparser2, which reads broken markup as a browser would rather than failing.
 */
export function parseTelegramPage(html: string, checked: number): TelegramPage | undefined {
  const root = parseDocument(html);
  const title = textOf(byClass(root, 'tgme_page_title'));
  const rawDescription = textOf(byClass(root, 'tgme_page_description'));
  const description =
    rawDescription !== undefined && !CONTACT_TEXT.test(rawDescription) ? rawDescription : undefined;
  if (title === undefined) {
    const ogTitle = meta(root, 'og:title') ?? '';
    const ogDescription = meta(root, 'og:description') ?? rawDescription ?? '';
    const contactPage =
      /^Telegram: Contact @\w+$/.test(ogTitle) || CONTACT_TEXT.test(ogDescription);
    return contactPage ? { kind: 'missing', checked } : undefined;
  }
  const extra = textOf(byClass(root, 'tgme_page_extra')) ?? '';
  const count = readCount(extra);
  const kind = kindOf(root, extra, count);
  return {
    kind,
    title,
    ...(description === undefined ? {} : { description }),
    ...(count === undefined ? {} : { members: count.value }),
    checked,
  };
}

function kindOf(
  root: ReturnType<typeof parseDocument>,
  extra: string,
  count: Count | undefined,
): PageKind {
  if (count) return count.noun === 'subscriber' ? 'channel' : 'group';
  const username = /^@(\w+)/.exec(extra)?.[1];
  const action = textOf(byClass(root, 'tgme_action_button_new')) ?? '';
  if (/start bot/i.test(action) || (username !== undefined && /bot$/i.test(username))) {
    return 'bot';
  }
  return 'person';
}

type Count = { value: number; noun: 'subscriber' | 'member' };

// Plain text, already out of the HTML: a number, an optional scale letter, then the noun.
const COUNT = /(\d[\d\s\u00a0\u2009\u202f,.']*?)\s*([KMB])?\s+(subscriber|member)s?\b/i;
const SCALE = { K: 1e3, M: 1e6, B: 1e9 } as const;

/**
 * The count of a page's facts line: "12 345 subscribers" → 12,345, "1,234 members, 56 online" →
 * 1,234, "1.2K subscribers" → 1,200. Without a scale letter every separator groups digits; with
 * one, a single dot or comma is the decimal mark.
 */
export function readCount(extra: string): Count | undefined {
  const match = COUNT.exec(extra);
  if (!match) return undefined;
  const [, digits = '', scale, noun = ''] = match;
  const compact = digits.replace(/[\s\u00a0\u2009\u202f']/g, '');
  let value: number;
  if (scale) {
    if (!/^\d+(?:[.,]\d+)?$/.test(compact)) return undefined;
    value = Math.round(Number(compact.replace(',', '.')) * SCALE[scale.toUpperCase() as 'K']);
  } else {
    value = Number(compact.replace(/[.,]/g, ''));
  }
  if (!Number.isSafeInteger(value)) return undefined;
  return { value, noun: noun.toLowerCase() as Count['noun'] };
}
