import { queryOptions } from '@tanstack/react-query';

import type { Category, LinkType } from './categories';
import { collectionName } from './categories';
import { fetchVerifiedLinks } from './links';

/** One query per collection, so every screen showing it shares one read and one cache entry. */
export function verifiedLinksQuery(category: Category, linkType: LinkType) {
  return queryOptions({
    queryKey: ['verifiedLinks', category, linkType] as const,
    queryFn: async () => {
      try {
        return await fetchVerifiedLinks(category, linkType);
      } catch (error) {
        console.error(`Could not read "${collectionName(category, linkType)}"`, error);
        throw error;
      }
    },
  });
}
