// What people read for each category and link type. Apart from categories.ts, which the local
// server and the moderation tool load without the app's Babel step (the message macros need it).
import type { MessageDescriptor } from '@lingui/core';
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { Category, LinkType } from './categories';
import { categories } from './categories';
import type { CategoryNames } from './directorySearch';
import { foldForSearch } from './directorySearch';

// The stored names keep their early spellings ("programming", "Art,Photos,wallpaper"): these
// are the names as people write them, short enough for a home tile.
const categoryNames: Record<Category, MessageDescriptor> = {
  Movies: msg({ message: 'Movies', comment: 'Category name' }),
  Music: msg({ message: 'Music', comment: 'Category name' }),
  'Technology and science': msg({ message: 'Technology & Science', comment: 'Category name' }),
  'Games and Apps': msg({ message: 'Games & Apps', comment: 'Category name' }),
  Cryptocurrency: msg({ message: 'Cryptocurrency', comment: 'Category name' }),
  programming: msg({ message: 'Programming', comment: 'Category name' }),
  Sports: msg({ message: 'Sports', comment: 'Category name' }),
  'Jokes and memes': msg({ message: 'Jokes & Memes', comment: 'Category name' }),
  'Love and Dating': msg({ message: 'Love & Dating', comment: 'Category name' }),
  'News and information': msg({ message: 'News & Information', comment: 'Category name' }),
  Education: msg({ message: 'Education', comment: 'Category name' }),
  'Art,Photos,wallpaper': msg({ message: 'Art, Photos & Wallpaper', comment: 'Category name' }),
  Entertainment: msg({ message: 'Entertainment', comment: 'Category name' }),
  'Food and Health': msg({ message: 'Food & Health', comment: 'Category name' }),
  'Business,Marketing, Finance': msg({
    message: 'Business, Marketing & Finance',
    comment: 'Category name',
  }),
  Languages: msg({
    message: 'Languages',
    comment: 'Category name: channels for learning languages',
  }),
  'Country specific': msg({
    message: 'Country-Specific',
    comment: 'Category name: channels about one country',
  }),
  'Animals and Nature': msg({ message: 'Animals & Nature', comment: 'Category name' }),
  'Religion, Culture, Motivation': msg({
    message: 'Religion, Culture & Motivation',
    comment: 'Category name',
  }),
  Bots: msg({ message: 'Bots', comment: 'Category name: the category of Telegram bots' }),
};

/** A category's name in the chosen language; the stored name stays for addresses and queries. */
export function categoryLabel(category: Category): string {
  return i18n._(categoryNames[category]);
}

const linkTypeNames: Record<LinkType, MessageDescriptor> = {
  Channels: msg({ message: 'Channels', comment: 'Link type: Telegram channels (a tab title)' }),
  Groups: msg({ message: 'Groups', comment: 'Link type: Telegram groups (a tab title)' }),
  Bots: msg({ message: 'Bots', comment: 'Link type: Telegram bots (a tab title)' }),
};

/** A link type as a tab names it: "Channels". */
export function linkTypeLabel(linkType: LinkType): string {
  return i18n._(linkTypeNames[linkType]);
}

const singleLinkTypeNames: Record<LinkType, MessageDescriptor> = {
  Channels: msg({ message: 'Channel', comment: 'Link type of one link: a Telegram channel' }),
  Groups: msg({ message: 'Group', comment: 'Link type of one link: a Telegram group' }),
  Bots: msg({ message: 'Bot', comment: 'Link type of one link: a Telegram bot' }),
};

/** A link type as one link has it, for the submit form's choice: "Channel". */
export function singleLinkTypeLabel(linkType: LinkType): string {
  return i18n._(singleLinkTypeNames[linkType]);
}

const namesByLanguage = new Map<string, CategoryNames>();

/**
 * Each category's stored name and its name in the shown language, folded for the search: "Музыка"
 * finds the entries of Music.
 */
export function searchableCategoryNames(): CategoryNames {
  const language = i18n.locale;
  let names = namesByLanguage.get(language);
  if (!names) {
    names = new Map(
      categories.map((category) => [
        category,
        foldForSearch(`${category} ${categoryLabel(category)}`),
      ]),
    );
    namesByLanguage.set(language, names);
  }
  return names;
}
