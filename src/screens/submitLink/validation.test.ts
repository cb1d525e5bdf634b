import { linkPrefix } from '../../directory/settings';
import { CHOOSE_CATEGORY, CHOOSE_LINK_TYPE, EMPTY_TEXT, INVALID_LINK } from './messages';
import { checkSubmission } from './validation';
import type { SubmitValues } from './validation';

const filled: SubmitValues = {
  name: 'Rust news',
  link: `${linkPrefix}rustnews`,
  description: '#rust #news',
  category: 'programming',
  linkType: 'Channels',
  country: 'Global',
};

describe('checkSubmission', () => {
  it.each<[string, Partial<SubmitValues>, ReturnType<typeof checkSubmission>]>([
    ['a complete entry', {}, { errors: {}, messages: [], ready: true }],
    [
      'an untouched form',
      { name: '', link: '', description: '', category: undefined, linkType: undefined },
      {
        errors: { name: EMPTY_TEXT, link: EMPTY_TEXT, description: EMPTY_TEXT },
        messages: [CHOOSE_CATEGORY],
        ready: false,
      },
    ],
    [
      'an empty name only',
      { name: '' },
      { errors: { name: EMPTY_TEXT }, messages: [], ready: false },
    ],
    [
      'an empty description only',
      { description: '' },
      { errors: { description: EMPTY_TEXT }, messages: [], ready: false },
    ],
    ['a name of spaces', { name: '   ' }, { errors: {}, messages: [], ready: true }],
    ['the prefix alone', { link: linkPrefix }, { errors: {}, messages: [], ready: true }],
    [
      'the prefix in capitals',
      { link: `${linkPrefix.toUpperCase()}rustnews` },
      { errors: {}, messages: [INVALID_LINK], ready: false },
    ],
    [
      'another host',
      { link: 'https://example.org/rustnews' },
      { errors: {}, messages: [INVALID_LINK], ready: false },
    ],
    [
      "another of the service's hosts",
      { link: 'https://telegram.me/rustnews' },
      { errors: {}, messages: [INVALID_LINK], ready: false },
    ],
    [
      'no category: said once',
      { category: undefined },
      { errors: {}, messages: [CHOOSE_CATEGORY], ready: false },
    ],
    [
      'no category and a bad link: category first',
      { category: undefined, link: 'http://t.me/x' },
      { errors: {}, messages: [CHOOSE_CATEGORY, INVALID_LINK], ready: false },
    ],
    [
      'no link type',
      { linkType: undefined },
      { errors: {}, messages: [CHOOSE_LINK_TYPE], ready: false },
    ],
    [
      'a bad link hides the missing link type',
      { linkType: undefined, link: 'tg://x' },
      { errors: {}, messages: [INVALID_LINK], ready: false },
    ],
  ])('%s', (_, change, expected) => {
    expect(checkSubmission({ ...filled, ...change })).toEqual(expected);
  });

  it('names the prefix in the link message', () => {
    expect(INVALID_LINK).toBe('Enter a valid telegram link (' + linkPrefix + '..)');
  });
});
