import { useCallback, useLayoutEffect } from 'react';

import type { RootScreenProps } from './navigation';
import { useAppTheme } from '../theme/useAppTheme';
import { useInterstitialSlot } from '../ads/useInterstitialSlot';
import { linkTypes } from '../directory/categories';
import { LinkTabs } from './linksView/LinkTabs';
import { SearchAction } from './linksView/SearchAction';

/**
 * One category's page: a tab per link type, each holding that type's list, and the search action
 * that opens the search page and drives the page's interstitial slot.
 */
export function LinksViewPage({ route, navigation }: RootScreenProps<'LinksView'>) {
  // The tab is part of the page's address; an address without one opens the first.
  const { category, tab = linkTypes[0] } = route.params;
  const theme = useAppTheme();
  const { _interstitialAd, _isInterstitialAdReady, _loadInterstitialAd, showInterstitialAd } =
    useInterstitialSlot();

  // Nothing here waits. A load finishes only after the press, so a press shows what an earlier
  // press loaded: never anything on the page's first press.
  const search = useCallback(() => {
    navigation.navigate('Search', { category, linkType: tab });
    _loadInterstitialAd();
    if (_isInterstitialAdReady.current && _interstitialAd.current) showInterstitialAd();
  }, [
    navigation,
    category,
    tab,
    _loadInterstitialAd,
    _isInterstitialAdReady,
    _interstitialAd,
    showInterstitialAd,
  ]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: `${category} links`,
      headerStyle: { backgroundColor: theme.appBar.backgroundColor },
      headerTintColor: theme.appBar.actionIconColor,
      // The tab bar below continues the app bar.
      headerShadowVisible: false,
      headerBackButtonDisplayMode: 'minimal',
      headerRight: ({ tintColor }) => (
        <SearchAction color={tintColor ?? theme.appBar.actionIconColor} onPress={search} />
      ),
    });
  }, [navigation, category, theme, search]);

  return (
    <LinkTabs
      category={category}
      linkType={tab}
      onLinkTypeChange={(linkType) => navigation.setParams({ tab: linkType })}
    />
  );
}
