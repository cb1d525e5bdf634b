import type { FixturePageServer } from '@/test/telegramPages';
import { fixtureRoutes, samplePages, startFixturePages } from '@/test/telegramPages';

import type { PageFetch } from './telegramPage';
import { pagePath, parseTelegramPage, readCount, readTelegramPage } from './telegramPage';

const AT = Date.UTC(2027, 0, 4, 12);

describe('parseTelegramPage', () => {
  it.each([
    ['a channel', samplePages.channel('Jazz', '12 345'), 'channel', 12_345],
    ['a channel, no-break spaces', samplePages.channel('Jazz', '12\u00a0345'), 'channel', 12_345],
    [
      'a channel, thin spaces',
      samplePages.channel('Jazz', '1\u202f234\u202f567'),
      'channel',
      1_234_567,
    ],
    ['a channel, commas', samplePages.channel('Jazz', '12,345'), 'channel', 12_345],
    ['a channel, short form', samplePages.channel('Jazz', '1.2K'), 'channel', 1_200],
    ['a channel, millions', samplePages.channel('Jazz', '3.45M'), 'channel', 3_450_000],
    [
      'a channel, one subscriber',
      samplePages.channel('Jazz', '1').replace('1 subscribers', '1 subscriber'),
      'channel',
      1,
    ],
    ['a group with online', samplePages.group('Chat', '1 234 members, 56 online'), 'group', 1_234],
    ['a group, short form', samplePages.group('Chat', '12.5K members'), 'group', 12_500],
    ['an invite', samplePages.invite('Club', '87 members'), 'group', 87],
    ['a bot', samplePages.bot('Helper', 'helper_bot'), 'bot', undefined],
    ['a person', samplePages.person('Ann', 'ann_smith'), 'person', undefined],
  ])('reads %s', (_, html, kind, members) => {
    const page = parseTelegramPage(html, AT);
    expect(page).toMatchObject({ kind, checked: AT });
    expect(page?.members).toBe(members);
  });

  it("reads a channel's title and description, and no description from a contact text", () => {
    expect(parseTelegramPage(samplePages.channel('Café & Jazz', '5', 'Smooth <b>'), AT)).toEqual({
      kind: 'channel',
      title: 'Café & Jazz',
      description: 'Smooth <b>',
      members: 5,
      checked: AT,
    });
    expect(parseTelegramPage(samplePages.person('Ann', 'ann_smith'), AT)).toEqual({
      kind: 'person',
      title: 'Ann',
      checked: AT,
    });
  });

  it('reads a missing name as missing, and markup of another shape as nothing', () => {
    expect(parseTelegramPage(samplePages.missing('nobody_here'), AT)).toEqual({
      kind: 'missing',
      checked: AT,
    });
    expect(parseTelegramPage(samplePages.broken(), AT)).toBeUndefined();
    expect(parseTelegramPage('<html><body><p>Hello</p></body></html>', AT)).toBeUndefined();
    expect(parseTelegramPage('', AT)).toBeUndefined();
  });

  it.each([
    ['56 online', undefined],
    ['@someone', undefined],
    ['1.2.3K subscribers', undefined],
    ["12'345 members", 12_345],
    ['1,5K subscribers', 1_500],
  ])('reads the facts line %j as %p', (extra, value) => {
    expect(readCount(extra)?.value).toBe(value);
  });
});

describe('pagePath', () => {
  it.each([
    ['https://t.me/cafe_jazz', 'cafe_jazz'],
    ['https://t.me/+AbCdEfGhIjKlMnOp', '+AbCdEfGhIjKlMnOp'],
    ['https://t.me/cafe_jazz/12', undefined],
    ['https://evil.example/cafe', undefined],
    ['https://t.me/../admin', undefined],
  ])('%s → %p', (link, path) => {
    expect(pagePath(link)).toBe(path);
  });
});

describe('readTelegramPage against the fixture pages', () => {
  let pages: FixturePageServer;
  const nodeFetch = globalThis.__nodeFetch as unknown as PageFetch;
  beforeAll(async () => {
    pages = await startFixturePages({ slowMs: 2_000 });
  });
  afterAll(() => pages.close());

  const read = (username: string, extra: { timeoutMs?: number } = {}) =>
    readTelegramPage(`https://t.me/${username}`, {
      fetch: nodeFetch,
      baseUrl: pages.url,
      userAgent: 'QuorviaTest/1 (+mailto:owner@example.com)',
      now: () => AT,
      ...extra,
    });

  it('reads a page, sending the User-Agent it is given', async () => {
    await expect(read(fixtureRoutes.group)).resolves.toEqual({
      ok: true,
      page: expect.objectContaining({ kind: 'group', members: 1_234, checked: AT }),
    });
    expect(pages.lastUserAgent()).toBe('QuorviaTest/1 (+mailto:owner@example.com)');
  });

  it.each([
    [fixtureRoutes.offHost, 'unreachable'],
    [fixtureRoutes.failing, 'unreachable'],
    [fixtureRoutes.huge, 'unreadable'],
    [fixtureRoutes.broken, 'unreadable'],
  ])('reads %s as %s', async (username, failure) => {
    await expect(read(username)).resolves.toMatchObject({ ok: false, failure });
  });

  it('follows a redirect that stays on the pages’ host', async () => {
    await expect(read(fixtureRoutes.onHost)).resolves.toMatchObject({
      ok: true,
      page: { kind: 'group' },
    });
  });

  it('gives up on a slow answer at the timeout, as unreachable', async () => {
    await expect(read(fixtureRoutes.slow, { timeoutMs: 100 })).resolves.toMatchObject({
      ok: false,
      failure: 'unreachable',
      detail: 'timed out',
    });
  });

  it('tells a 429 apart, with its Retry-After', async () => {
    pages.route('limited_again', {
      limited: { times: 1, retryAfter: '7' },
      page: samplePages.channel('L', '3'),
    });
    await expect(read('limited_again')).resolves.toEqual({
      ok: false,
      failure: 'rate-limited',
      detail: 'HTTP 429',
      retryAfterMs: 7_000,
    });
    await expect(read('limited_again')).resolves.toMatchObject({ ok: true });
  });

  it('reads a link that is not canonical as unreadable, asking nothing', async () => {
    const before = pages.requests.length;
    await expect(
      readTelegramPage('https://t.me/cafe/12', {
        fetch: nodeFetch,
        baseUrl: pages.url,
        userAgent: 'x',
      }),
    ).resolves.toMatchObject({ ok: false, failure: 'unreadable' });
    expect(pages.requests).toHaveLength(before);
  });

  it('reads a network failure as unreachable, never as missing', async () => {
    const refused: PageFetch = () => Promise.reject(new TypeError('fetch failed'));
    await expect(
      readTelegramPage('https://t.me/cafe_jazz', { fetch: refused, userAgent: 'x' }),
    ).resolves.toEqual({ ok: false, failure: 'unreachable', detail: 'no answer' });
  });
});
