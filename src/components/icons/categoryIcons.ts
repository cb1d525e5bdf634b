// Which glyph stands for each category and link type: the directory's tables say what there is,
// this says how it is drawn.
import type { LinkType } from '@/directory/categories';

import type { GlyphName } from './GlyphIcon';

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

/** The tab icon of each link type on the category page. */
export const linkTypeIcons: Record<LinkType, IconRef> = {
  Channels: faSolid('bullhorn'),
  Groups: faSolid('users'),
  Bots: faSolid('robot'),
};
