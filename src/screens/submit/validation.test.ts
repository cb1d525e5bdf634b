/*
 * Runs checkSubmission over a table of cases, each a small change merged into one complete entry,
 * and compares the whole result: field errors, messages and the entry to write. Because the whole
 * result is compared, a row also proves what is not said, such as a later check staying silent
 * after an earlier one has failed. A last test renders the link message to text, which the table,
 * comparing descriptors, does not do.
 */
import { i18n } from '@lingui/core';

import { LINK_PREFIX } from '@/directory/entryFacts';

import {
  CHOOSE_CATEGORY,
  CHOOSE_LINK_TYPE,
  EMPTY_TEXT,
  HIDDEN_CHARACTERS,
  INVALID_LINK,
  NOT_A_BOT,
} from './messages';
import type { CheckedEntry, SubmitValues } from './validation';
import { checkSubmission } from './validation';

/**
 * Passes every check as it stands, so whatever a row reports comes from that row's own change.
 */
const filled: SubmitValues = {
  name: 'Rust news',
  link: `${LINK_PREFIX}rustnews`,
  description: '#rust #news',
  category: 'programming',
  linkType: 'Channels',
  country: 'Global',
};

const stored: CheckedEntry = {
  name: 'Rust news',
  link: 'https://t.me/rustnews',
  description: '#rust #news',
  category: 'programming',
  linkType: 'Channels',
  country: 'Global',
};

describe('checkSubmission', () => {
  // Each row holds a title, the change and the expected result. Messages are compared in order, so
  // the category note has to come before INVALID_LINK. The untouched form expects no
  // CHOOSE_LINK_TYPE although its link type is undefined too: checkSubmission returns as soon as a
  // text field has an error, before it looks at the link type.
  it.each<[string, Partial<SubmitValues>, ReturnType<typeof checkSubmission>]>([
    ['a complete entry', {}, { errors: {}, messages: [], entry: stored }],
    [
      'an untouched form',
      { name: '', link: '', description: '', category: undefined, linkType: undefined },
      {
        errors: { name: EMPTY_TEXT, link: EMPTY_TEXT, description: EMPTY_TEXT },
        messages: [CHOOSE_CATEGORY],
      },
    ],
    ['an empty name only', { name: '' }, { errors: { name: EMPTY_TEXT }, messages: [] }],
    ['a name of spaces', { name: '   ' }, { errors: { name: EMPTY_TEXT }, messages: [] }],
    [
      'spaces around the texts: stored without them',
      { name: '  Rust news ', description: ' #rust #news  ', link: ' @rustnews ' },
      { errors: {}, messages: [], entry: stored },
    ],
    [
      'an empty description only',
      { description: '' },
      { errors: { description: EMPTY_TEXT }, messages: [] },
    ],
    [
      'a right-to-left override in the name',
      { name: '\u202eexe.lennahc_doog' },
      { errors: { name: HIDDEN_CHARACTERS }, messages: [] },
    ],
    [
      'a zero-width space in the description',
      { description: 'rust\u200b' },
      { errors: { description: HIDDEN_CHARACTERS }, messages: [] },
    ],
    [
      'an emoji sequence in the name',
      { name: 'Devs 👩🏽‍💻' },
      { errors: {}, messages: [], entry: { ...stored, name: 'Devs 👩🏽‍💻' } },
    ],
    [
      'what Telegram copies: stored in its canonical form',
      { link: 'https://telegram.me/RustNews/' },
      { errors: {}, messages: [], entry: { ...stored, link: 'https://t.me/RustNews' } },
    ],
    ['the prefix alone', { link: LINK_PREFIX }, { errors: {}, messages: [INVALID_LINK] }],
    ['a post link', { link: 'https://t.me/rustnews/42' }, { errors: {}, messages: [INVALID_LINK] }],
    [
      'another host',
      { link: 'https://example.org/rustnews' },
      { errors: {}, messages: [INVALID_LINK] },
    ],
    [
      'no category: said once',
      { category: undefined },
      { errors: {}, messages: [CHOOSE_CATEGORY] },
    ],
    [
      'no category and a bad link: category first',
      { category: undefined, link: 'http://example.com/x' },
      { errors: {}, messages: [CHOOSE_CATEGORY, INVALID_LINK] },
    ],
    ['no link type', { linkType: undefined }, { errors: {}, messages: [CHOOSE_LINK_TYPE] }],
    [
      'a bad link hides the missing link type',
      { linkType: undefined, link: 'tg://x' },
      { errors: {}, messages: [INVALID_LINK] },
    ],
    ['a channel as a bot', { linkType: 'Bots' }, { errors: {}, messages: [NOT_A_BOT] }],
    [
      'a bot as a bot',
      { linkType: 'Bots', link: '@rust_news_bot' },
      {
        errors: {},
        messages: [],
        entry: { ...stored, linkType: 'Bots', link: 'https://t.me/rust_news_bot' },
      },
    ],
  ])('%s', (_, change, expected) => {
    // The spread copies keys that are explicitly undefined, so `{ category: undefined }` clears
    // the choice rather than keeping 'programming'. A row without `entry` fails if an entry comes
    // back.
    expect(checkSubmission({ ...filled, ...change })).toEqual(expected);
  });

  // Only two fragments are checked, so the words between them can change freely.
  it('names the stored form and an example in the link message', () => {
    const message = i18n._(INVALID_LINK);
    expect(message).toContain('Enter a valid telegram link (' + LINK_PREFIX + '..)');
    expect(message).toContain('@channel_name');
  });
});
