/*
 * Pins the full sentences that submitTooMany returns: singular, plural, and the general text for
 * an undefined wait.
 */
import { i18n } from '@lingui/core';

import { SUBMIT_TOO_MANY, submitTooMany } from './messages';

describe('submitTooMany', () => {
  it.each<[number | undefined, string]>([
    [3, 'Too many submissions. Please try again in 3 seconds.'],
    [1, 'Too many submissions. Please try again in 1 second.'],
    [60, 'Too many submissions. Please try again in 60 seconds.'],
    // A real project's refusal names no wait.
    [undefined, 'Too many submissions. Please try again shortly.'],
  ])('with %p seconds: %s', (seconds, text) => {
    expect(submitTooMany(seconds)).toBe(text);
  });

  // Compared with the descriptor itself, so rewording SUBMIT_TOO_MANY breaks the table's undefined
  // row but not this test.
  it('falls back to the general text', () => {
    expect(submitTooMany(undefined)).toBe(i18n._(SUBMIT_TOO_MANY));
  });
});
