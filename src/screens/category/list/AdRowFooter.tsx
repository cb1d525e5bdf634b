import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdBannerView } from '@/ads/AdBannerView';
import type { BannerHandle } from '@/platform/adsClient.types';
import { BANNER_HEIGHT, BANNER_WIDTH } from '@/platform/adsClient.types';

/**
 * - hidden: the banner is still loading, or there is nothing to show it with; it takes no space.
 * - row: the ad row among the records.
 * - error: in place of the records of a list whose read failed.
 */
export type AdRowMode = 'hidden' | 'row' | 'error';

export type AdRowFooterProps = {
  banner: BannerHandle | undefined;
  mode: AdRowMode;
  /** Accessibility props of the ad row as a row of the list. */
  rowProps?: Record<string, unknown>;
  /** The records after the ad row. */
  children?: ReactNode;
};

const AD_ROW_HEIGHT = 72;

/**
 * The end of the list: the ad row and the few records after it. The list never virtualises its
 * footer, so the banner's one view stays mounted in this one place for the list's whole life,
 * whatever the read state, the number of records or the scroll position: it is never unmounted,
 * re-created or duplicated, only resized.
 */
export function AdRowFooter({ banner, mode, rowProps, children }: AdRowFooterProps) {
  const hidden = mode === 'hidden';
  return (
    <View style={mode === 'error' ? styles.errorFill : undefined}>
      <View
        key="ad-row"
        style={styles[mode]}
        {...(mode === 'row' ? rowProps : undefined)}
        accessibilityElementsHidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
        aria-hidden={hidden}
      >
        <AdBannerView banner={banner} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { width: BANNER_WIDTH, height: 0, overflow: 'hidden', alignSelf: 'center' },
  row: {
    width: BANNER_WIDTH,
    height: AD_ROW_HEIGHT,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: {
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorFill: { flex: 1, justifyContent: 'center' },
});
