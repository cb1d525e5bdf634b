/** The directory's fixed tables. A category's position here is its position on every screen. */
// The app's own glyph set names exactly the glyphs it draws; type-only, so nothing is loaded here.
import type { GlyphName } from '@/components/icons/GlyphIcon';

export const categories = [
  'Movies',
  'Music',
  'Technology and science',
  'Games and Apps',
  'Cryptocurrency',
  'programming',
  'Sports',
  'Jokes and memes',
  'Love and Dating',
  'News and information',
  'Education',
  'Art,Photos,wallpaper',
  'Entertainment',
  'Food and Health',
  'Business,Marketing, Finance',
  'Languages',
  'Country specific',
  'Animals and Nature',
  'Religion, Culture, Motivation',
  'Bots',
] as const;

export type Category = (typeof categories)[number];

export type MaterialIconName = GlyphName<'material'>;
export type FontAwesome5SolidName = GlyphName<'fa5Solid'>;
export type FontAwesome5RegularName = GlyphName<'fa5Regular'>;

/** An icon by set and glyph name; size and colour come from the palette. */
export type IconRef =
  | { set: 'material'; name: MaterialIconName }
  | { set: 'fontawesome5'; name: FontAwesome5SolidName; solid: true }
  | { set: 'fontawesome5'; name: FontAwesome5RegularName; solid: false };

const material = (name: MaterialIconName): IconRef => ({ set: 'material', name });
const faSolid = (name: FontAwesome5SolidName): IconRef => ({
  set: 'fontawesome5',
  name,
  solid: true,
});
const faRegular = (name: FontAwesome5RegularName): IconRef => ({
  set: 'fontawesome5',
  name,
  solid: false,
});

/** Same index as `categories`. */
export const categoryIcons: readonly IconRef[] = [
  material('movie-filter'),
  material('queue-music'),
  faSolid('microchip'),
  faSolid('gamepad'),
  material('monetization-on'),
  faSolid('laptop-code'),
  faSolid('basketball-ball'),
  material('emoji-emotions'),
  material('favorite-border'),
  faRegular('newspaper'),
  faSolid('university'),
  faSolid('palette'),
  material('theaters'),
  faSolid('utensils'),
  faSolid('coins'),
  material('language'),
  faRegular('flag'),
  faSolid('dog'),
  faSolid('church'),
  faSolid('robot'),
];

export const linkTypes = ['Channels', 'Groups', 'Bots'] as const;

export type LinkType = (typeof linkTypes)[number];

/** The tab icon of each link type on the category page. */
export const linkTypeIcons: Record<LinkType, IconRef> = {
  Channels: faSolid('bullhorn'),
  Groups: faSolid('users'),
  Bots: faSolid('robot'),
};

/** The singular label the submit form shows for each link type. */
export const linkTypeLabels: Record<LinkType, string> = {
  Channels: 'Channel',
  Groups: 'Group',
  Bots: 'Bot',
};

/** Category, one space, link type: nothing escaped ("Bots Bots", "Art,Photos,wallpaper Groups"). */
export function collectionName(category: Category, linkType: LinkType): string {
  return `${category} ${linkType}`;
}
