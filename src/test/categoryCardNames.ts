import type { Category } from '@/directory/categories';

/**
 * The home grid's names for the categories in English, as a person reads and clicks them (the
 * stored names differ). A unit test holds this to the app's own labels.
 */
export const categoryCardNames: Record<Category, string> = {
  Movies: 'Movies',
  Music: 'Music',
  'Technology and science': 'Technology & Science',
  'Games and Apps': 'Games & Apps',
  Cryptocurrency: 'Cryptocurrency',
  programming: 'Programming',
  Sports: 'Sports',
  'Jokes and memes': 'Jokes & Memes',
  'Love and Dating': 'Love & Dating',
  'News and information': 'News & Information',
  Education: 'Education',
  'Art,Photos,wallpaper': 'Art, Photos & Wallpaper',
  Entertainment: 'Entertainment',
  'Food and Health': 'Food & Health',
  'Business,Marketing, Finance': 'Business, Marketing & Finance',
  Languages: 'Languages',
  'Country specific': 'Country-Specific',
  'Animals and Nature': 'Animals & Nature',
  'Religion, Culture, Motivation': 'Religion, Culture & Motivation',
  Bots: 'Bots',
};
