import { checkRecord, isWellFormed } from './recordFields';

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
