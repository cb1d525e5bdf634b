import type { LinkType } from '@/directory/categories';
import { linkTypes } from '@/directory/categories';

/** One tab per link type, in table order; its key is the link type (its name: `linkTypeLabel`). */
export type LinkTypeRoute = { key: LinkType };

export const linkTypeRoutes: LinkTypeRoute[] = linkTypes.map((linkType) => ({ key: linkType }));
