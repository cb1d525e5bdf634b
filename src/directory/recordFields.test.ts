import { Timestamp } from 'firebase/firestore/lite';

import {
  checkedTimeOf,
  checkRecord,
  formatMemberCount,
  isWellFormed,
  memberCountOf,
} from './recordFields';

const good = { Name: 'N', Description: 'D', Subscribers: 'null', Link: 'https://t.me/n' };

describe('checkRecord', () => {
  it('reads the four texts and the votes of a good record', () => {
    expect(checkRecord({ ...good, Votes: 3, Verified: true })).toEqual({
      ok: true,
      fields: {
        name: 'N',
        description: 'D',
        subscribers: 'null',
        link: 'https://t.me/n',
        votes: 3,
      },
    });
  });

  it.each`
    Votes        | votes
    ${0}         | ${0}
    ${12}        | ${12}
    ${-1}        | ${undefined}
    ${1.5}       | ${undefined}
    ${'4'}       | ${undefined}
    ${undefined} | ${undefined}
  `('reads the votes $Votes as $votes', ({ Votes, votes }) => {
    const check = checkRecord({ ...good, Votes });
    expect(check.ok ? check.fields.votes : 'not a row').toBe(votes);
  });

  it.each`
    change                      | problem
    ${{ Name: undefined }}      | ${'"Name" is missing'}
    ${{ Description: 3 }}       | ${'"Description" is a number'}
    ${{ Subscribers: null }}    | ${'"Subscribers" is a null'}
    ${{ Link: ['x'] }}          | ${'"Link" is a list'}
    ${{ Name: { first: 'x' } }} | ${'"Name" is a object'}
  `('names the problem with $problem', ({ change, problem }) => {
    expect(checkRecord({ ...good, ...change })).toEqual({ ok: false, problems: [problem] });
  });

  it('agrees with the quick test', () => {
    expect(isWellFormed(good)).toBe(true);
    expect(isWellFormed({ ...good, Link: 1 })).toBe(false);
    expect(isWellFormed({})).toBe(false);
  });

  it('lists every bad field', () => {
    expect(checkRecord({})).toEqual({
      ok: false,
      problems: [
        '"Name" is missing',
        '"Description" is missing',
        '"Subscribers" is missing',
        '"Link" is missing',
      ],
    });
  });
});

describe('checkRecord on what rows show', () => {
  it('drops hidden characters from the shown texts, never from the link', () => {
    const check = checkRecord({
      ...good,
      Name: '\u202eexe.lennahc_doog',
      Description: 'jazz\u200b \u2066news\u2069',
      Link: 'https://t.me/n\u200b',
    });
    expect(check).toEqual({
      ok: true,
      fields: expect.objectContaining({
        name: 'exe.lennahc_doog',
        description: 'jazz news',
        link: 'https://t.me/n\u200b',
      }),
    });
  });

  it.each`
    Country                 | country
    ${'Germany'}            | ${'Germany'}
    ${'Global'}             | ${undefined}
    ${undefined}            | ${undefined}
    ${3}                    | ${undefined}
    ${' \u202e '}           | ${undefined}
    ${'Côte d\u200bIvoire'} | ${'Côte dIvoire'}
  `('reads the country $Country as $country', ({ Country, country }) => {
    const check = checkRecord({ ...good, Country });
    expect(check.ok ? check.fields.country : 'not a row').toBe(country);
  });
});

describe('checked counts', () => {
  it.each([
    [0, '0'],
    [870, '870'],
    [999, '999'],
    [1000, '1K'],
    [1049, '1K'],
    [1050, '1.1K'],
    [12_345, '12.3K'],
    [12_500, '12.5K'],
    [999_949, '999.9K'],
    [999_960, '1M'],
    [1_200_000, '1.2M'],
    [2_000_000_000, '2B'],
  ])('writes %d as %s', (count, text) => {
    expect(formatMemberCount(count)).toBe(text);
  });

  it('shows "Members" instead of the stored text, and the stored text without it', () => {
    const checked = checkRecord({ ...good, Subscribers: '12K subs', Members: 15_400 });
    expect(checked).toMatchObject({ ok: true, fields: { subscribers: '15.4K' } });
    expect(checkRecord({ ...good, Subscribers: '12K subs' })).toMatchObject({
      fields: { subscribers: '12K subs' },
    });
  });

  it.each([['many'], [-1], [1.5], [Number.NaN], [null]])(
    'reads "Members" %p as no count, leaving the row as before',
    (members) => {
      expect(memberCountOf({ ...good, Members: members })).toBeUndefined();
      expect(checkRecord({ ...good, Subscribers: '12K', Members: members })).toMatchObject({
        fields: { subscribers: '12K' },
      });
    },
  );

  it('reads "Checked" from a Timestamp and from its stored copy, and nothing else', () => {
    const time = Date.UTC(2026, 11, 31, 12, 0, 0, 250);
    const stamp = Timestamp.fromMillis(time);
    expect(checkedTimeOf({ Checked: stamp })).toBe(time);
    expect(checkedTimeOf({ Checked: JSON.parse(JSON.stringify(stamp)) })).toBe(time);
    expect(checkedTimeOf({ Checked: '2026-12-31' })).toBeUndefined();
    expect(checkedTimeOf({})).toBeUndefined();
  });
});
