import type { ComponentType } from 'react';
import { createContext, useContext } from 'react';

import type { OnDemand } from '@/components/onDemand';

/**
 * The page loader's drawing (react-native-svg, which the home page has no other use for), fetched
 * on demand. The root provides it from the piece of the web build that holds the pages: a piece of
 * its own would share its code with those pages, and the build puts shared code into a script the
 * home page loads up front.
 */
export const PageLoaderCodeContext = createContext<OnDemand<ComponentType> | null>(null);

export function usePageLoaderCode(): OnDemand<ComponentType> {
  const code = useContext(PageLoaderCodeContext);
  if (!code) throw new Error('usePageLoaderCode: no PageLoaderCodeContext above this component.');
  return code;
}
