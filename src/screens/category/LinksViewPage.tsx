import { t } from '@lingui/core/macro';
import { useCallback, useLayoutEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useInterstitialSlot } from '@/ads/useInterstitialSlot';
import { AppIcon } from '@/components/AppIcon';
import { dialogWidth } from '@/components/dialog/AnimatedDialog';
import type { IconRef } from '@/components/icons/categoryIcons';
import { PageTitle } from '@/components/PageTitle';
import { SubmitLinkDialog } from '@/components/submitDialog/SubmitLinkDialog';
import { roundActionTarget } from '@/components/touchTarget';
import { categories, linkTypes } from '@/directory/categories';
import { categoryLabel } from '@/directory/categoryLabels';
import type { RootScreenProps } from '@/navigation/routes';
import { useAppTheme } from '@/theme/useAppTheme';

import { LinkTabs } from './LinkTabs';
import { SearchAction } from './SearchAction';

type DialogState = { open: boolean; width: number; height: number };

const BACK: IconRef = { set: 'material', name: 'arrow-back' };
// The search page's back glyph, made once (React Native Paper's own is an unnamed image in the browser).
const renderBack = ({ size, color }: { size: number; color: string }) => (
  <AppIcon icon={BACK} size={size} color={color} />
);

/**
 * One category's page: a tab per link type, each holding that type's list, and the search action
 * that opens the search page and drives the page's interstitial slot.
 */
export function LinksViewPage({ route, navigation }: RootScreenProps<'LinksView'>) {
  // The tab is part of the page's address; an address without one opens the first.
  const { category, tab = linkTypes[0] } = route.params;
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // An empty list offers to add the first link: the home page's form, in the same dialog.
  const [dialog, setDialog] = useState<DialogState>({ open: false, width: 0, height: 0 });
  const addLink = useCallback(
    () => setDialog({ open: true, width: dialogWidth(window.width), height: window.height - 70 }),
    [window.width, window.height],
  );
  const closeDialog = useCallback(() => setDialog((shown) => ({ ...shown, open: false })), []);
  const { interstitialAd, isInterstitialAdReady, loadInterstitialAd, showInterstitialAd } =
    useInterstitialSlot();

  // Nothing here waits. A load finishes only after the press, so a press shows what an earlier
  // press loaded: never anything on the page's first press.
  const search = useCallback(() => {
    navigation.navigate('Search', { category, linkType: tab });
    loadInterstitialAd();
    if (isInterstitialAdReady.current && interstitialAd.current) showInterstitialAd();
  }, [
    navigation,
    category,
    tab,
    loadInterstitialAd,
    isInterstitialAdReady,
    interstitialAd,
    showInterstitialAd,
  ]);

  useLayoutEffect(() => {
    const categoryName = categoryLabel(category);
    navigation.setOptions({
      title: t`${categoryName} links`,
      headerStyle: { backgroundColor: theme.appBar.backgroundColor },
      headerTintColor: theme.appBar.actionIconColor,
      // The tab bar below continues the app bar.
      headerShadowVisible: false,
      headerBackButtonDisplayMode: 'minimal',
      // The home and search pages' app bar type and touch targets, here too.
      headerTitle: ({ children, tintColor }) => (
        <PageTitle title={children} color={tintColor ?? theme.appBar.actionIconColor} />
      ),
      headerLeft: ({ canGoBack, tintColor }) =>
        canGoBack ? (
          <Appbar.Action
            icon={renderBack}
            color={tintColor ?? theme.appBar.actionIconColor}
            accessibilityLabel={t`Back`}
            style={roundActionTarget}
            onPress={() => navigation.goBack()}
          />
        ) : null,
      headerRight: ({ tintColor }) => (
        <SearchAction color={tintColor ?? theme.appBar.actionIconColor} onPress={search} />
      ),
    });
  }, [navigation, category, theme, search]);

  return (
    <>
      <LinkTabs
        category={category}
        linkType={tab}
        onLinkTypeChange={(linkType) => navigation.setParams({ tab: linkType })}
        onAddLink={addLink}
      />
      <SubmitLinkDialog
        open={dialog.open}
        onDismiss={closeDialog}
        width={dialog.width}
        height={dialog.height}
        categories={categories}
      />
    </>
  );
}
