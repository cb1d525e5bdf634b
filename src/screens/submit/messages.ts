import { i18n } from '@lingui/core';
import { msg, plural } from '@lingui/core/macro';

import { LINK_PREFIX } from '@/directory/entryFacts';
import { hiddenCharactersMessage } from '@/directory/hiddenCharactersMessage';

// Everything the form tells the user, in one place so the tests check the same words; shown
// through i18n._ in the language of the moment.
export const EMPTY_TEXT = msg`Please enter some text`;
// The directory's own words, which the report dialog shows too.
export const HIDDEN_CHARACTERS = hiddenCharactersMessage;
export const INVALID_LINK = msg`Enter a valid telegram link (${LINK_PREFIX}..), e.g. ${LINK_PREFIX}channel_name or @channel_name`;
export const NOT_A_BOT = msg`A bot link is its username, ending in "bot", e.g. @example_bot`;
export const LINK_TAKEN = msg`This link is already in Quorvia`;
export const CHOOSE_CATEGORY = msg`Choose a category`;
export const CHOOSE_LINK_TYPE = msg`Choose a link type`;
export const SUBMITTED = msg`Please wait for your link to be validated.`;
export const SUBMIT_FAILED = msg`Could not submit your link. Please try again.`;
export const SUBMIT_REFUSED = msg`The directory did not accept this submission. Check it, or try again later.`;
export const SUBMIT_TOO_MANY = msg`Too many submissions. Please try again shortly.`;
/** With the wait the server named; without one (a real project names none), SUBMIT_TOO_MANY. */
export function submitTooMany(retryAfterSeconds?: number): string {
  if (retryAfterSeconds === undefined) return i18n._(SUBMIT_TOO_MANY);
  return plural(retryAfterSeconds, {
    one: 'Too many submissions. Please try again in # second.',
    other: 'Too many submissions. Please try again in # seconds.',
  });
}
export const SUBMIT_NO_ANSWER = msg`No answer from the server yet. Your link may already have been received; check later before sending it again.`;
