// The first page: the category grid, the add button with its dialog, and the drawer with the
// theme switch. Categories come from the directory's fixed tables; ads from the rewarded slot.
import { i18n } from '@lingui/core';
import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, FAB } from 'react-native-paper';

import { useRewardedSlot } from '@/ads/useRewardedSlot';
import { ActionTooltip } from '@/components/ActionTooltip';
import { dialogWidth } from '@/components/dialog/AnimatedDialog';
import type { IconRef } from '@/components/icons/categoryIcons';
import { categoryIcons as iconTable } from '@/components/icons/categoryIcons';
import { MaterialIcons } from '@/components/icons/MaterialIcons';
import { loadWhenIdle } from '@/components/onDemand';
import { PageTitle } from '@/components/PageTitle';
import { useSubmitForm } from '@/components/submitDialog/submitForm';
import { SubmitLinkDialog } from '@/components/submitDialog/SubmitLinkDialog';
import { roundActionTarget } from '@/components/touchTarget';
import { useOpenedOnce } from '@/components/useOpenedOnce';
import { useSnackbarContext } from '@/components/useSnackbarContext';
import type { Category } from '@/directory/categories';
import { categories as categoryTable } from '@/directory/categories';
import { chooseLanguage, takeRestartNotice } from '@/i18n/appLanguage';
import type { LanguageCode } from '@/i18n/languageCodes';
import { SOURCE_LANGUAGE } from '@/i18n/languageCodes';
import { isLanguageCode } from '@/i18n/languages';
import { useLayoutDirection } from '@/i18n/useLayoutDirection';
import type { RootScreenProps } from '@/navigation/routes';
import { drawerMotionStyles } from '@/platform/reducedMotion';
import { useEscapeKey } from '@/platform/useEscapeKey';
import { whenIdle } from '@/platform/whenIdle';
import { argb } from '@/theme/colors';
import { customCurrentTheme } from '@/theme/CustomTheme';
import { useAppTheme } from '@/theme/useAppTheme';

import { CategoryGrid } from './CategoryGrid';
import { canRateApp, rateApp, shareApp } from './drawerActions';
import { DrawerPanel } from './DrawerPanel';
import { HomeDrawerContent } from './HomeDrawerContent';
import { LanguageDialog } from './LanguageDialog';

const SUN_ICON: IconRef = { set: 'material', name: 'wb-sunny' };
const MOON_ICON: IconRef = { set: 'material', name: 'brightness-2' };

const ADD_BUTTON_COLOUR = argb(0xff4d8fe2);
// Material's standard drawer width, and the strip of page it leaves on a narrow (or zoomed) window.
const DRAWER_WIDTH = 304;
const DRAWER_GAP = 56;
// On a wide window the form keeps a readable width; on a phone W − 40 is narrower anyway.

type DialogState = { open: boolean; width: number; height: number };

/**
 * Paper draws its own icon set; the app bar and the add button use the Material glyphs. Made once:
 * React Native Paper cross-fades an icon whose renderer changes, so a new one per render would turn it.
 */
const materialIcon = (name: 'menu' | 'search' | 'create') => {
  const renderIcon = ({ size, color }: { size: number; color?: string }) => (
    <MaterialIcons name={name} size={size} color={color} />
  );
  return renderIcon;
};
const MENU_ICON = materialIcon('menu');
const SEARCH_ICON = materialIcon('search');
const CREATE_ICON = materialIcon('create');

export function HomePage({ navigation }: RootScreenProps<'Home'>) {
  const theme = useAppTheme();
  const { width: W, height: H } = useWindowDimensions();
  // Loads once at the page's start and releases what it holds at the page's end.
  const {
    isRewardedAdReady,
    showRewardedAd: show,
    showRewardedAdThen: showThen,
  } = useRewardedSlot({ loadOnMount: true });
  // The palette on screen, not a state of its own: after a dark launch the icon is already the moon.
  const themeIcon = theme.dark ? MOON_ICON : SUN_ICON;
  // Copies made once per page, never changed afterwards.
  const [categories] = useState<readonly Category[]>(() => [...categoryTable]);
  const [categoryIcons] = useState<readonly IconRef[]>(() => [...iconTable]);
  const direction = useLayoutDirection();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [dialog, setDialog] = useState<DialogState>({ open: false, width: 0, height: 0 });
  const [drawerSettled, setDrawerSettled] = useState(false);
  // Closing unsettles it at once: opened again before it has slid out, it must settle anew.
  const closeDrawer = useCallback(() => {
    setDrawerOpen(false);
    setDrawerSettled(false);
  }, []);
  // Escape closes the drawer even while it is still sliding in, before it holds the focus; with an
  // ad shown over the drawer, the key is the ad's alone.
  useEscapeKey(drawerOpen ? closeDrawer : undefined, 'page');
  // The closed drawer's items are an eighth of the page: drawn once the page is idle (ready for a
  // swipe that drags them in), or when the drawer first opens, not in the first frame.
  const [drawerIdle, setDrawerIdle] = useState(false);
  useEffect(() => whenIdle(() => setDrawerIdle(true)), []);
  const drawerDrawn = useOpenedOnce(drawerOpen) || drawerIdle;
  const menuButton = useRef<View>(null);
  const addButton = useRef<View>(null);
  // Fetched once the grid is up, so the dialog usually opens with the form at once.
  const submitForm = useSubmitForm();
  useEffect(() => loadWhenIdle(submitForm), [submitForm]);

  const openCategory = useCallback(
    (category: Category) => navigation.push('LinksView', { category }),
    [navigation],
  );
  const changeTheme = () => {
    // Not waited for: the root rebuilds when the notifier tells it.
    customCurrentTheme()
      .toggleTheme()
      .catch((error: unknown) => console.error('Could not change the theme', error));
    show();
  };

  const addLinks = () => {
    // The box is sized by this build's screen, and keeps that size while it is open.
    setDialog({ open: true, width: dialogWidth(W), height: H - 70 });
    if (isRewardedAdReady) show();
  };

  // The held rewarded ad, if there is one, over the search page it opens.
  const search = () => {
    show();
    navigation.navigate('GlobalSearch');
  };

  const closeDialog = () => setDialog((previous) => ({ ...previous, open: false }));

  // These items show the rewarded ad (if one is held) first and do their job once it is closed.
  const snackbar = useSnackbarContext();
  const openPage = (page: 'Favorites' | 'About') =>
    showThen(() => {
      // The open panel would keep the keyboard's focus from the page on top of it.
      closeDrawer();
      navigation.navigate(page);
    });
  const drawerShare = () => showThen(() => void shareApp(snackbar));
  const [languageOpen, setLanguageOpen] = useState(false);
  const chooseShownLanguage = (code: LanguageCode) => {
    setLanguageOpen(false);
    closeDrawer();
    // The app is drawn anew in the language once its catalog is in.
    void chooseLanguage(code);
  };
  // After a change of direction that only a new launch lays out (phones).
  useEffect(() => {
    if (takeRestartNotice())
      snackbar.show(t`Close Quorvia and open it again to finish switching the layout's direction.`);
  }, [snackbar]);
  const drawerRate = canRateApp() ? () => showThen(() => void rateApp(snackbar)) : undefined;
  const searchLabel = t`Search for Links`;
  const addLabel = t({ message: 'Add links', comment: 'Button: opens the form to submit links' });

  const drawerMotion = drawerMotionStyles();

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={closeDrawer}
      onTransitionEnd={(closing) => setDrawerSettled(!closing)}
      drawerType="front"
      direction={direction}
      drawerStyle={[
        { width: Math.min(DRAWER_WIDTH, W - DRAWER_GAP), backgroundColor: theme.colors.surface },
        drawerMotion.drawer,
      ]}
      overlayStyle={drawerMotion.overlay}
      renderDrawerContent={() => (
        <DrawerPanel
          open={drawerOpen}
          settled={drawerSettled}
          returnTo={menuButton}
          onEscape={closeDrawer}
        >
          {drawerDrawn && (
            <HomeDrawerContent
              screenHeight={H}
              themeIcon={themeIcon}
              onChangeTheme={changeTheme}
              onLanguage={() => setLanguageOpen(true)}
              onFavorites={() => openPage('Favorites')}
              onShare={drawerShare}
              onRate={drawerRate}
              onAbout={() => openPage('About')}
            />
          )}
        </DrawerPanel>
      )}
    >
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <Appbar.Header role="banner" style={{ backgroundColor: theme.appBar.backgroundColor }}>
          <Appbar.Action
            ref={menuButton}
            icon={MENU_ICON}
            color={theme.appBar.actionIconColor}
            accessibilityLabel={t`Open navigation menu`}
            style={roundActionTarget}
            onPress={() => setDrawerOpen(true)}
          />
          <Appbar.Content
            title={<PageTitle title="Quorvia" color={theme.appBar.actionIconColor} />}
          />
          {/* The View keeps the app bar from handing the tooltip a colour of its own, which the
              tooltip would pass on over the action's. */}
          <View>
            <ActionTooltip title={searchLabel}>
              <Appbar.Action
                icon={SEARCH_ICON}
                size={24}
                color={theme.appBar.actionIconColor}
                accessibilityLabel={searchLabel}
                style={roundActionTarget}
                onPress={search}
              />
            </ActionTooltip>
          </View>
        </Appbar.Header>
        <View role="main" style={styles.page}>
          <CategoryGrid
            categories={categories}
            categoryIcons={categoryIcons}
            onOpen={openCategory}
          />
          <View style={styles.addButton}>
            <ActionTooltip title={addLabel}>
              <FAB
                ref={addButton}
                icon={CREATE_ICON}
                accessibilityLabel={addLabel}
                color={argb(0xffffffff)}
                style={{ backgroundColor: ADD_BUTTON_COLOUR }}
                onPress={addLinks}
              />
            </ActionTooltip>
          </View>
        </View>
      </View>
      <SubmitLinkDialog
        open={dialog.open}
        onDismiss={closeDialog}
        width={dialog.width}
        height={dialog.height}
        categories={categories}
        returnFocusTo={addButton}
      />
      <LanguageDialog
        visible={languageOpen}
        shown={isLanguageCode(i18n.locale) ? i18n.locale : SOURCE_LANGUAGE}
        onDismiss={() => setLanguageOpen(false)}
        choose={chooseShownLanguage}
      />
    </Drawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  addButton: { position: 'absolute', end: 16, bottom: 16 },
});
