// The one table of Telegram link cases. The link module's tests run it, and the access-rules
// tests run it against the local server's policy and the expressions in firestore.rules.
import type { LinkType } from '@/directory/categories';
import type { LinkRefusal } from '@/directory/telegramLink';

export type LinkCase = {
  input: string;
  linkType: LinkType;
  /** The canonical link and key, or why it is refused. */
  expected: { link: string; key: string } | LinkRefusal;
};

const ok = (
  input: string,
  link: string,
  key: string,
  linkType: LinkType = 'Channels',
): LinkCase => ({
  input,
  linkType,
  expected: { link, key },
});
const no = (input: string, linkType: LinkType = 'Channels'): LinkCase => ({
  input,
  linkType,
  expected: 'notTelegram',
});
const notBot = (input: string): LinkCase => ({ input, linkType: 'Bots', expected: 'notBot' });

const OLD_HASH = 'AAAAAEHbEkejzxUjAUCzYg';
const NEW_HASH = 'AbCdEfGh-_IjKlMn';

export const linkCases: readonly LinkCase[] = [
  // What people copy from Telegram, in every spelling it comes in.
  ok('@some_channel', 'https://t.me/some_channel', 'some_channel'),
  ok('t.me/my_channel', 'https://t.me/my_channel', 'my_channel'),
  ok('https://t.me/music_forge', 'https://t.me/music_forge', 'music_forge'),
  ok('http://t.me/music_forge', 'https://t.me/music_forge', 'music_forge'),
  ok('https://telegram.me/Music_Forge', 'https://t.me/Music_Forge', 'music_forge'),
  ok('telegram.dog/music_forge/', 'https://t.me/music_forge', 'music_forge'),
  ok('HTTPS://T.ME/music_forge', 'https://t.me/music_forge', 'music_forge'),
  ok('https://t.me/music_forge?start=hello#top', 'https://t.me/music_forge', 'music_forge'),
  ok('  https://t.me/music_forge  ', 'https://t.me/music_forge', 'music_forge'),
  ok('@abcde', 'https://t.me/abcde', 'abcde'),
  ok(`@a${'b'.repeat(31)}`, `https://t.me/a${'b'.repeat(31)}`, `a${'b'.repeat(31)}`),
  ok('@news_bot', 'https://t.me/news_bot', 'news_bot'),
  ok(`https://t.me/+${NEW_HASH}`, `https://t.me/+${NEW_HASH}`, `+${NEW_HASH}`, 'Groups'),
  ok(`https://t.me/joinchat/${OLD_HASH}`, `https://t.me/+${OLD_HASH}`, `+${OLD_HASH}`, 'Groups'),
  ok(
    `t.me/+${OLD_HASH.toLowerCase()}`,
    `https://t.me/+${OLD_HASH.toLowerCase()}`,
    `+${OLD_HASH.toLowerCase()}`,
  ),
  ok('@WeatherBot', 'https://t.me/WeatherBot', 'weatherbot', 'Bots'),
  ok('https://t.me/weather_bot?start=go', 'https://t.me/weather_bot', 'weather_bot', 'Bots'),

  // Not a chat, or not Telegram's.
  no(''),
  no('@'),
  no('some_channel'),
  no('https://t.me/'),
  no('https://t.me'),
  no('https://t.me/a b'),
  no('https://t.me/music_forge/123'),
  no('https://t.me/c/1234567/89'),
  no('https://t.me/s/music_forge'),
  no('https://t.me//music_forge'),
  no('https://example.com/music_forge'),
  no('https://t.me.evil.example/x'),
  no('https://t.me/../x'),
  no('https://t.me/%6Dusic_forge'),
  no('https://t.me@evil.example'),
  no('https://user@t.me/music_forge'),
  no('https://t.me:443/music_forge'),
  no('https://t.me\\music_forge'),
  no('https://www.t.me/music_forge'),
  no('music_forge.t.me'),
  no('javascript:alert(1)'),
  no('tg://resolve?domain=music_forge'),
  no('ftp://t.me/music_forge'),
  // A Cyrillic "е" in the host.
  no('https://t.m\u0435/music_forge'),
  no(`@a${'b'.repeat(32)}`),
  no('@abcd'),
  no('@4k_wallpapers'),
  no('@_music_forge'),
  no('@music_forge_'),
  no('@music-forge'),
  no('@😀channel'),
  no('@music\u200bforge'),
  no('https://t.me/joinchat'),
  no('https://t.me/addstickers'),
  no('https://t.me/Share'),
  no('https://t.me/joinchat/short'),
  no(`https://t.me/joinchat/${OLD_HASH}/extra`),
  no(`https://t.me/+${'A'.repeat(33)}`),
  // A phone number link, not an invite.
  no('https://t.me/+447911123456'),

  // Bots are public usernames ending in "bot".
  notBot('@weather_channel'),
  notBot(`https://t.me/+${NEW_HASH}`),
  notBot('@robotics'),
  ok(
    `@a${'b'.repeat(28)}bot`,
    `https://t.me/a${'b'.repeat(28)}bot`,
    `a${'b'.repeat(28)}bot`,
    'Bots',
  ),
  no(`@a${'b'.repeat(29)}bot`, 'Bots'),
  no('https://t.me/weather_bot/app', 'Bots'),
];

export type TextCase = { name: string; text: string; hidden: boolean };

/** Names and descriptions with and without hidden characters. */
export const textCases: readonly TextCase[] = [
  { name: 'plain text with accents', text: 'Café Jazz — #music', hidden: false },
  { name: 'emoji', text: '🎷 Jazz 😀', hidden: false },
  { name: 'an emoji sequence with joiners', text: 'Devs 👩🏽‍💻 and 👨‍👩‍👧', hidden: false },
  { name: 'a rainbow flag (variation selector, joiner)', text: '🏳️‍🌈 Pride', hidden: false },
  { name: 'a country flag (regional indicators)', text: 'Hola 🇲🇽', hidden: false },
  { name: 'a keycap', text: 'Top 1️⃣0', hidden: false },
  { name: 'a Persian word with a non-joiner', text: 'می\u200cخواهم', hidden: false },
  { name: 'Hindi with combining marks', text: 'हिन्दी समाचार', hidden: false },
  { name: 'a right-to-left override', text: '\u202eexe.lennahc_doog', hidden: true },
  { name: 'a left-to-right isolate', text: 'news \u2066x\u2069', hidden: true },
  { name: 'a right-to-left mark', text: 'news\u200f', hidden: true },
  { name: 'a zero-width space', text: 'music\u200bforge', hidden: true },
  { name: 'a joiner between letters', text: 'music\u200dforge', hidden: true },
  { name: 'a joiner after an emoji, before a letter', text: '😀\u200dabc', hidden: true },
  { name: 'a joiner at the end', text: 'abc 😀\u200d', hidden: true },
  { name: 'a non-joiner after a space', text: 'abc \u200cdef', hidden: true },
  { name: 'a word joiner', text: 'music\u2060forge', hidden: true },
  { name: 'a byte order mark', text: '\ufeffmusic', hidden: true },
  { name: 'a soft hyphen', text: 'mu\u00adsic', hidden: true },
  { name: 'a tab', text: 'music\tforge', hidden: true },
  { name: 'a line break', text: 'music\nforge', hidden: true },
  { name: 'a delete control', text: 'music\u007f', hidden: true },
  { name: 'a C1 control', text: 'music\u0085', hidden: true },
  { name: 'a line separator', text: 'music\u2028forge', hidden: true },
  { name: 'a tag character', text: 'music\u{e0041}', hidden: true },
  { name: 'a lone surrogate', text: 'music\ud800', hidden: true },
];
