/*
 * Checks the wording against a fixed clock, first with the engine's relative-time formatter, then
 * with it removed so that the catalog's own texts are used.
 */
import { i18n } from '@lingui/core';

import { checkedAgo } from './checkedAgo';

/**
 * Months count from 0, so this is noon UTC on 4 January.
 */
const NOW = Date.UTC(2027, 0, 4, 12);
const ago = (seconds: number) => NOW - seconds * 1000;

describe('checkedAgo', () => {
  // Units round down: 36 hours is 1.5 days, said as 1; 15 days is short of a month and holds 2
  // whole weeks. A time ahead of the clock counts as 0 seconds.
  it.each([
    [ago(10), 'Checked just now'],
    [NOW + 60_000, 'Checked just now'],
    [ago(60), 'Checked 1 minute ago'],
    [ago(3 * 3600 + 59), 'Checked 3 hours ago'],
    [ago(36 * 3600), 'Checked 1 day ago'],
    [ago(2 * 86400), 'Checked 2 days ago'],
    [ago(15 * 86400), 'Checked 2 weeks ago'],
    [ago(400 * 86400), 'Checked 1 year ago'],
  ])('says %p as %s', (checked, text) => {
    expect(checkedAgo(checked, NOW)).toBe(text);
  });
});

describe('checkedAgo without a relative-time formatter', () => {
  const real = Intl.RelativeTimeFormat;
  let before: Parameters<typeof i18n.loadAndActivate>[0];
  beforeEach(() => {
    // As on an engine that lacks it. English as written in Britain: a formatter made for plain
    // English by the cases above is kept, and would be used.
    (Intl as { RelativeTimeFormat?: unknown }).RelativeTimeFormat = undefined;
    before = { locale: i18n.locale, locales: i18n.locales, messages: i18n.messages };
    i18n.loadAndActivate({ ...before, locales: ['en-GB'] });
  });
  // Both are shared globals, so they are put back after each case.
  afterEach(() => {
    (Intl as { RelativeTimeFormat: unknown }).RelativeTimeFormat = real;
    i18n.loadAndActivate(before);
  });

  it.each([
    [ago(60), 'Checked 1 minute ago'],
    [ago(2 * 86400), 'Checked 2 days ago'],
    [ago(800 * 86400), 'Checked 2 years ago'],
  ])('says %p as %s from its own texts', (checked, text) => {
    expect(checkedAgo(checked, NOW)).toBe(text);
  });
});
