import type { LinkType } from '@/directory/categories';
import { linkTypes } from '@/directory/categories';

/** One tab per link type, in table order; its key is the link type. */
export type LinkTypeRoute = { key: LinkType; accessibilityLabel: LinkType };

export const linkTypeRoutes: LinkTypeRoute[] = linkTypes.map((linkType) => ({
  key: linkType,
  accessibilityLabel: linkType,
}));
