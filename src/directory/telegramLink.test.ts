import { linkCases } from '@/test/linkCases';

import { LINK_PREFIX } from './entryFacts';
import {
  checkTelegramLink,
  isCanonicalLink,
  LINK_KEYS_COLLECTION,
  linkKeyOf,
  linkKeyPath,
} from './telegramLink';

describe('checkTelegramLink', () => {
  it.each(linkCases.map((c) => [c.input, c.linkType, c.expected] as const))(
    '%j as %s',
    (input, linkType, expected) => {
      const check = checkTelegramLink(input, linkType);
      if (typeof expected === 'string') {
        expect(check).toEqual({ ok: false, refusal: expected });
      } else {
        expect(check).toEqual({ ok: true, value: expect.objectContaining(expected) });
      }
    },
  );

  it('stores every accepted form as a t.me link that reads back as itself', () => {
    for (const c of linkCases) {
      const check = checkTelegramLink(c.input, c.linkType);
      if (!check.ok) continue;
      expect(check.value.link.startsWith(LINK_PREFIX)).toBe(true);
      expect(isCanonicalLink(check.value.link, c.linkType)).toBe(true);
      expect(linkKeyOf(check.value.link)).toBe(check.value.key);
    }
  });

  it('gives one key to every spelling of a username, and keeps invite hashes case-sensitive', () => {
    const keys = ['@Some_Channel', 'https://telegram.me/SOME_CHANNEL', 't.me/some_channel/'].map(
      (input) => linkKeyOf(input),
    );
    expect(new Set(keys)).toEqual(new Set(['some_channel']));
    expect(linkKeyOf('https://t.me/+AbCdEfGhIjKlMnOp')).not.toBe(
      linkKeyOf('https://t.me/+abcdefghijklmnop'),
    );
  });
});

describe('isCanonicalLink', () => {
  it.each([
    ['https://t.me/music_forge', 'Channels', true],
    ['https://t.me/Music_Forge', 'Groups', true],
    ['https://t.me/+AbCdEfGhIjKlMnOp', 'Groups', true],
    ['https://t.me/music_bot', 'Bots', true],
    ['https://t.me/music_forge', 'Bots', false],
    ['@music_forge', 'Channels', false],
    ['http://t.me/music_forge', 'Channels', false],
    ['https://telegram.me/music_forge', 'Channels', false],
    ['https://t.me/music_forge/', 'Channels', false],
    ['https://t.me/joinchat/AbCdEfGhIjKlMnOp', 'Groups', false],
    [' https://t.me/music_forge', 'Channels', false],
  ] as const)('%s in %s: %s', (link, linkType, expected) => {
    expect(isCanonicalLink(link, linkType)).toBe(expected);
  });
});

describe('linkKeyPath', () => {
  it('names the key document of a stored link, and none for a link from before the checks', () => {
    expect(linkKeyPath('https://t.me/Cafe_Jazz')).toEqual([LINK_KEYS_COLLECTION, 'cafe_jazz']);
    expect(linkKeyPath('https://t.me/')).toBeUndefined();
    expect(linkKeyPath(42)).toBeUndefined();
  });
});
