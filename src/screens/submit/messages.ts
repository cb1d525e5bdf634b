import { LINK_PREFIX } from '@/directory/entryFacts';
import { HIDDEN_CHARACTERS_MESSAGE } from '@/directory/entryText';

// Everything the form tells the user, in one place so the tests check the same words.
export const EMPTY_TEXT = 'Please enter some text';
export const HIDDEN_CHARACTERS = HIDDEN_CHARACTERS_MESSAGE;
export const INVALID_LINK = `Enter a valid telegram link (${LINK_PREFIX}..), e.g. ${LINK_PREFIX}channel_name or @channel_name`;
export const NOT_A_BOT = 'A bot link is its username, ending in "bot", e.g. @example_bot';
export const LINK_TAKEN = 'This link is already in Quorvia';
export const CHOOSE_CATEGORY = 'Choose a category';
export const CHOOSE_LINK_TYPE = 'Choose a link type';
export const SUBMITTED = 'Please wait for your link to be validated.';
export const SUBMIT_FAILED = 'Could not submit your link. Please try again.';
export const SUBMIT_REFUSED =
  'The directory did not accept this submission. Check it, or try again later.';
export const SUBMIT_TOO_MANY = 'Too many submissions. Please try again shortly.';
/** With the wait the server named; without one (a real project names none), SUBMIT_TOO_MANY. */
export const submitTooMany = (retryAfterSeconds?: number) =>
  retryAfterSeconds === undefined
    ? SUBMIT_TOO_MANY
    : `Too many submissions. Please try again in ${retryAfterSeconds} ${retryAfterSeconds === 1 ? 'second' : 'seconds'}.`;
export const SUBMIT_NO_ANSWER =
  'No answer from the server yet. Your link may already have been received; check later before sending it again.';
