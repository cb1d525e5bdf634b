import type { StartupSafeAreaMetrics } from './safeAreaMetrics.types';

/**
 * A page without `viewport-fit=cover` has no safe-area insets, and the frame is the page's own box,
 * as the provider measures it. It still measures both after its first render, and draws again only
 * if they differ.
 */
export const startupSafeAreaMetrics = (() => {
  const page = document.documentElement;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
  };
}) satisfies StartupSafeAreaMetrics;
