import { adsClient } from '@/platform/adsClient';
import type { BannerHandle } from '@/platform/adsClient.types';

import { AdErrorBoundary } from './AdErrorBoundary';

export type AdBannerViewProps = { banner: BannerHandle | undefined };

/**
 * The one view of a banner slot's `banner`. Mount it once per banner, as early as you like: it is
 * zero-size until the banner has loaded and empty once it is released. On a phone its mount is
 * what sends the banner's request, and a remount sends a new one.
 */
export function AdBannerView({ banner }: AdBannerViewProps) {
  if (!banner) return null;
  const { BannerView } = adsClient;
  return (
    <AdErrorBoundary what="Could not show a banner ad">
      <BannerView banner={banner} />
    </AdErrorBoundary>
  );
}
