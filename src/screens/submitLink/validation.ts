import type { Category, LinkType } from '../../directory/categories';
import { entryMaxLength } from '../../directory/entryFacts';
import { linkPrefix } from '../../directory/settings';
import { CHOOSE_CATEGORY, CHOOSE_LINK_TYPE, EMPTY_TEXT, INVALID_LINK } from './messages';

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
export type FieldErrors = Partial<Record<TextField, string>>;

export type SubmitCheck = {
  errors: FieldErrors;
  /** Snack bars to show, in order; each fault at most once. */
  messages: string[];
  /** True when the entry may be written. */
  ready: boolean;
};

/** An input's own check: only an empty text fails; spaces count as text. */
export function checkText(text: string): string | undefined {
  return text === '' ? EMPTY_TEXT : undefined;
}

/**
 * The checks of one Submit press, in the order the user learns of them: the inputs (and the
 * category chooser's note), then the link's beginning, then the link type. The first failing
 * step ends the press.
 */
export function checkSubmission(values: SubmitValues): SubmitCheck {
  const errors: FieldErrors = {};
  for (const field of ['name', 'link', 'description'] as const) {
    const error = checkText(values[field]);
    if (error) errors[field] = error;
  }
  // The chooser speaks up as part of the form's validation, but never blocks it by itself.
  const messages = values.category ? [] : [CHOOSE_CATEGORY];
  const stop = { errors, messages, ready: false };

  if (Object.keys(errors).length > 0) return stop;
  // Case matters: the link is opened as typed.
  if (!values.link.startsWith(linkPrefix)) {
    messages.push(INVALID_LINK);
    return stop;
  }
  // Already said above; once per press is enough.
  if (!values.category) return stop;
  if (!values.linkType) {
    messages.push(CHOOSE_LINK_TYPE);
    return stop;
  }
  return { errors, messages, ready: true };
}
