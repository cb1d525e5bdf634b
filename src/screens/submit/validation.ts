import type { MessageDescriptor } from '@lingui/core';

import type { Category, LinkType } from '@/directory/categories';
import { entryMaxLength } from '@/directory/entryFacts';
import { hasHiddenCharacters } from '@/directory/entryText';
import { checkTelegramLink } from '@/directory/telegramLink';

import {
  CHOOSE_CATEGORY,
  CHOOSE_LINK_TYPE,
  EMPTY_TEXT,
  HIDDEN_CHARACTERS,
  INVALID_LINK,
  NOT_A_BOT,
} from './messages';

/** What the user has entered so far; empty texts and undefined choices mean "not yet". */
export type SubmitValues = {
  name: string;
  link: string;
  description: string;
  category: Category | undefined;
  linkType: LinkType | undefined;
  country: string;
};

export type TextField = 'name' | 'link' | 'description';

/** Each input's limit: an input takes no more characters than the entry's field allows. */
export const textMaxLength: Record<TextField, number> = {
  name: entryMaxLength.Name,
  link: entryMaxLength.Link,
  description: entryMaxLength.Description,
};

/** The error text shown beneath each input, if any. */
export type FieldErrors = Partial<Record<TextField, MessageDescriptor>>;

/** What gets stored: the texts without their surrounding spaces, the link in its stored form. */
export type CheckedEntry = {
  name: string;
  link: string;
  description: string;
  category: Category;
  linkType: LinkType;
  country: string;
};

export type SubmitCheck = {
  errors: FieldErrors;
  /** Snack bars to show, in order; each fault at most once. */
  messages: MessageDescriptor[];
  /** The entry to write, when it may be written. */
  entry?: CheckedEntry;
};

/** An input's own check: a text of spaces only is no text; hidden characters are refused. */
export function checkText(text: string): MessageDescriptor | undefined {
  if (text.trim() === '') return EMPTY_TEXT;
  return hasHiddenCharacters(text) ? HIDDEN_CHARACTERS : undefined;
}

/**
 * The checks of one Submit press, in the order the user learns of them: the inputs (and the
 * category chooser's note), then the link, then the link type, then whether the link suits it.
 * The first failing step ends the press.
 */
export function checkSubmission(values: SubmitValues): SubmitCheck {
  const errors: FieldErrors = {};
  for (const field of ['name', 'description'] as const) {
    const error = checkText(values[field]);
    if (error) errors[field] = error;
  }
  if (values.link.trim() === '') errors.link = EMPTY_TEXT;
  // The chooser speaks up as part of the form's validation, but never blocks it by itself.
  const messages = values.category ? [] : [CHOOSE_CATEGORY];
  const stop = { errors, messages };

  if (Object.keys(errors).length > 0) return stop;
  if (!checkTelegramLink(values.link).ok) {
    messages.push(INVALID_LINK);
    return stop;
  }
  // Already said above; once per press is enough.
  if (!values.category) return stop;
  if (!values.linkType) {
    messages.push(CHOOSE_LINK_TYPE);
    return stop;
  }
  const link = checkTelegramLink(values.link, values.linkType);
  if (!link.ok) {
    messages.push(NOT_A_BOT);
    return stop;
  }
  return {
    errors,
    messages,
    entry: {
      name: values.name.trim(),
      link: link.value.link,
      description: values.description.trim(),
      category: values.category,
      linkType: values.linkType,
      country: values.country,
    },
  };
}
