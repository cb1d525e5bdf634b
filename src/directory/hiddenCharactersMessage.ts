import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

/**
 * What the user is told when a text of theirs holds a character `hasHiddenCharacters` refuses.
 * Apart from entryText.ts, which the local server and the rules test load without the app's
 * Babel step (the message macros need it).
 */
export const hiddenCharactersMessage: MessageDescriptor = msg`Remove the hidden characters (direction marks, zero-width spaces or controls)`;
