// A stand-in for Telegram's public pages (see src/directory/telegramPage.ts for what they hold),
// for the reader's tests, the link checker's, the browser tests and the benchmark: pages shaped
// like Telegram's for each kind of chat, and the ways a real server misbehaves, on a free port.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

type PageParts = {
  title: string;
  extra?: string;
  description?: string;
  action?: string;
  ogTitle?: string;
  ogDescription?: string;
};

function page({ title, extra, description, action, ogTitle, ogDescription }: PageParts): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<title>Telegram: Contact ${escape(ogTitle ?? title)}</title>
<meta property="og:title" content="${escape(ogTitle ?? title)}">
<meta property="og:description" content="${escape(ogDescription ?? description ?? '')}">
<meta property="og:image" content="https://cdn.example/photo.jpg">
</head>
<body class="no_transition">
<div class="tgme_page_wrap">
  <div class="tgme_body_wrap">
    <div class="tgme_page">
      <div class="tgme_page_photo"><img class="tgme_page_photo_image" src="https://cdn.example/photo.jpg"></div>
      ${title ? `<div class="tgme_page_title" dir="auto"><span dir="auto">${escape(title)}</span></div>` : ''}
      ${extra === undefined ? '' : `<div class="tgme_page_extra">${escape(extra)}</div>`}
      ${description === undefined ? '' : `<div class="tgme_page_description" dir="auto">${escape(description)}</div>`}
      <div class="tgme_page_action"><a class="tgme_action_button_new shine" href="tg://resolve">${escape(action ?? 'View in Telegram')}</a></div>
    </div>
  </div>
</div>
</body>
</html>`;
}

const contact = (username: string) =>
  `If you have Telegram, you can contact @${username} right away.`;

/** Page samples, one per kind and count form. */
export const samplePages = {
  channel: (title: string, count: string, description = 'News every morning') =>
    page({ title, extra: `${count} subscribers`, description, action: 'View in Telegram' }),
  group: (title: string, count: string, description = 'Talk about anything') =>
    page({ title, extra: count, description, action: 'View in Telegram' }),
  bot: (title: string, username: string, description = 'I answer questions') =>
    page({ title, extra: `@${username}`, description, action: 'Start Bot' }),
  person: (title: string, username: string) =>
    page({ title, extra: `@${username}`, description: contact(username), action: 'Send Message' }),
  missing: (username: string) =>
    page({
      title: '',
      ogTitle: `Telegram: Contact @${username}`,
      description: contact(username),
      action: 'Send Message',
    }),
  invite: (title: string, count: string) =>
    page({ title, extra: count, action: 'Join Group', description: 'Private club' }),
  /** Not Telegram's shape at all: markup cut off, no known class, no Open Graph title. */
  broken: () => '<html><head><title>Oops</ti<body><div class="tgme_page_extr',
};

/** The count a channel the fixture does not know shows: steady per name, so tests can say it. */
export function fixtureCount(username: string): number {
  let sum = 0;
  for (const c of username.toLowerCase()) sum = (sum * 31 + c.charCodeAt(0)) % 1_000_003;
  return 1_000 + (sum % 900_000);
}

/** How the fixture answers one path: a page, or one of a real server's misbehaviours. */
export type FixtureRoute =
  | { page: string }
  | { status: number; headers?: Record<string, string>; body?: string }
  | { slowMs: number; page: string }
  | { hugeBytes: number }
  /** Answers 429 with this Retry-After (seconds) the first `times` times, then the page. */
  | { limited: { times: number; retryAfter: string }; page: string };

/** Usernames the fixture always answers in a set way. */
export const fixtureRoutes = {
  slow: 'slow_channel',
  huge: 'huge_channel',
  offHost: 'offhost_channel',
  onHost: 'moved_channel',
  broken: 'broken_channel',
  limited: 'limited_channel',
  missing: 'gone_channel',
  person: 'some_person',
  group: 'chat_group',
  bot: 'helper_bot',
  failing: 'failing_channel',
} as const;

export type FixturePageServer = {
  url: string;
  /** Every path asked for, in order. */
  requests: string[];
  /** The User-Agent of the last request. */
  lastUserAgent(): string | undefined;
  /** Sets or replaces how a username (or `+hash`) is answered. */
  route(path: string, route: FixtureRoute): void;
  close(): Promise<void>;
};

export type FixturePageOptions = {
  /** Replaces the built-in routes; unknown usernames are channels with `fixtureCount`. */
  routes?: Record<string, FixtureRoute>;
  /** How long the slow route waits before answering. */
  slowMs?: number;
};

/** Starts the fixture on a free port of this machine. */
export async function startFixturePages(
  options: FixturePageOptions = {},
): Promise<FixturePageServer> {
  const r = fixtureRoutes;
  const routes = new Map<string, FixtureRoute>(
    Object.entries({
      [r.slow]: {
        slowMs: options.slowMs ?? 3_000,
        page: samplePages.channel('Slow', '10 subscribers'),
      },
      [r.huge]: { hugeBytes: 2 * 1024 * 1024 },
      [r.offHost]: { status: 302, headers: { location: 'https://elsewhere.example/offhost' } },
      [r.onHost]: { status: 301, headers: { location: `/${r.group}` } },
      [r.broken]: { page: samplePages.broken() },
      [r.limited]: {
        limited: { times: 1, retryAfter: '2' },
        page: samplePages.channel('Limited', '4 321 subscribers'),
      },
      [r.missing]: { page: samplePages.missing(r.missing) },
      [r.person]: { page: samplePages.person('Some Person', r.person) },
      [r.group]: { page: samplePages.group('Chat Group', '1 234 members, 56 online') },
      [r.bot]: { page: samplePages.bot('Helper', r.bot) },
      [r.failing]: { status: 503, body: 'Service Unavailable' },
      ...options.routes,
    } satisfies Record<string, FixtureRoute>),
  );
  const requests: string[] = [];
  const limitedCounts = new Map<string, number>();
  let userAgent: string | undefined;
  const pending = new Set<NodeJS.Timeout>();

  const server = http.createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/').slice(1);
    requests.push(path);
    userAgent = req.headers['user-agent'];
    const route: FixtureRoute = routes.get(path) ?? {
      page: samplePages.channel(
        `Channel ${path}`,
        fixtureCount(path).toLocaleString('en').replace(/,/g, ' '),
      ),
    };
    const sendPage = (html: string) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(html);
    };
    if ('slowMs' in route) {
      const timer = setTimeout(() => {
        pending.delete(timer);
        if (!res.destroyed) sendPage(route.page);
      }, route.slowMs);
      pending.add(timer);
      return;
    }
    if ('hugeBytes' in route) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      const chunk = `<div class="tgme_page_title">${'x'.repeat(16 * 1024)}</div>`;
      let sent = 0;
      const more = () => {
        while (sent < route.hugeBytes) {
          sent += chunk.length;
          if (!res.write(chunk)) return void res.once('drain', more);
        }
        res.end();
      };
      res.on('close', () => (sent = route.hugeBytes));
      more();
      return;
    }
    if ('limited' in route) {
      const count = (limitedCounts.get(path) ?? 0) + 1;
      limitedCounts.set(path, count);
      if (count <= route.limited.times) {
        res.writeHead(429, { 'retry-after': route.limited.retryAfter });
        res.end('Too Many Requests');
        return;
      }
      sendPage(route.page);
      return;
    }
    if ('page' in route) return sendPage(route.page);
    res.writeHead(route.status, route.headers);
    res.end(route.body ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    lastUserAgent: () => userAgent,
    route: (path, route) => void routes.set(path, route),
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of pending) clearTimeout(timer);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
