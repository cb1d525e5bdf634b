/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the shared fakes */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Fragment } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Text } from 'react-native-paper';

import { categories } from '@/directory/categories';
import { addLink } from '@/directory/links';
import { useShownLanguage } from '@/i18n/useShownLanguage';
import type { RootScreenProps, RootStackParamList } from '@/navigation/routes';
import { categoryCardNames } from '@/test/categoryCardNames';
import { fakeAdsClient } from '@/test/fakes/fakeAdsClient';
import { fakeShare, fakeStoreReview, resetSharingFakes } from '@/test/fakes/fakeSharing';
import { argb, getIcon, lookOf } from '@/test/icons';
import { renderWithProviders } from '@/test/renderWithProviders';
import { customCurrentTheme } from '@/theme/CustomTheme';

import { HomePage } from './HomePage';

// Jest lifts these calls above the imports, so a factory can't use the imported fakes and loads
// them itself with require(). The page and this file still get the same fake objects from the
// module registry.
jest.mock('@/platform/share', () => require('@/test/fakes/fakeSharing').fakeShareModule());
jest.mock('@/platform/storeReview', () =>
  require('@/test/fakes/fakeSharing').fakeStoreReviewModule(),
);
jest.mock('@/platform/appAddress', () => ({ appAddress: () => 'https://quorvia.test/' }));
// The page's idle moment comes when a test says so (`idle()`).
const mockIdleTasks = new Set<() => void>();
// The factory may name `mockIdleTasks` because of its `mock` prefix. The set is touched only when
// whenIdle() is called, which is after this module's constants exist, although the mock itself is
// registered earlier.
jest.mock('@/platform/whenIdle', () => ({
  whenIdle: (task: () => void) => {
    mockIdleTasks.add(task);
    // The page returns this function from its effect, so unmounting before the idle moment drops
    // the task instead of setting state on a page that is gone.
    return () => mockIdleTasks.delete(task);
  },
}));
// Neither promise settles, so no answer from the directory can redraw a component in the middle of
// a test.
jest.mock('@/directory/links', () => ({
  addLink: jest.fn(() => new Promise(() => {})),
  fetchVerifiedLinks: jest.fn(() => new Promise(() => {})),
}));

/** The drawer item's icon, once it is the one named. */
const themeIcon = (name: 'wb-sunny' | 'brightness-2') =>
  getIcon('material', name, drawerItem('Change theme'));

/** Ad answers, icon fonts and the dialog's closing all reach React in a microtask. */
const settle = () => act(async () => {});

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Printing the route's category lets a test check the parameter that was passed as well as the
 * page that opened.
 */
function CategoryPageStub({ route }: RootScreenProps<'LinksView'>) {
  return <Text>{`${route.params.category} page`}</Text>;
}

/**
 * It doubles as a back button, for the test that leaves the search page and opens it a second
 * time.
 */
function SearchPageStub({ navigation }: RootScreenProps<'GlobalSearch'>) {
  return (
    <Text accessibilityRole="button" onPress={() => navigation.goBack()}>
      Directory search page
    </Text>
  );
}

const FavoritesStub = () => <Text>Favorites page</Text>;
const AboutStub = () => <Text>About page</Text>;

/** The page as it first draws, before its idle moment. */
function renderHomeNow(palette: 'light' | 'dark' = 'light') {
  // Nothing is awaited here: the idle tasks are queued but not run, which is the state the
  // first-frame tests look at.
  return renderWithProviders(homeStack(), { palette });
}

function homeStack() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={HomePage} options={{ headerShown: false }} />
        <Stack.Screen name="LinksView" component={CategoryPageStub} />
        <Stack.Screen name="GlobalSearch" component={SearchPageStub} />
        <Stack.Screen name="Favorites" component={FavoritesStub} />
        <Stack.Screen name="About" component={AboutStub} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The page's idle moment: what waits for it runs, and what that fetches arrives. */
async function idle() {
  await act(async () => {
    // The tasks are copied and the set emptied before any of them runs. A Set's loop also visits
    // entries added during it, so a task queued by another would otherwise run now instead of at
    // the next idle moment.
    const tasks = [...mockIdleTasks];
    mockIdleTasks.clear();
    for (const task of tasks) task();
  });
  // The tasks may start promises, and this second turn lets their results reach React before the
  // caller looks at the screen.
  await settle();
}

/** Resolves once the icon fonts have loaded (and any ad answer set up before has arrived). */
async function renderHome(palette: 'light' | 'dark' = 'light') {
  const view = renderHomeNow(palette);
  await settle();
  // The submit form is fetched once the page is up, when it is idle.
  await idle();
  return view;
}

/**
 * getByRole throws unless exactly one button matches, so each press also asserts that the button
 * is there and not hidden. A string must equal the whole name; a pattern may match part of it.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The title becomes a pattern, so an item is found even if its accessible name holds more than the
 * title. It must match one button only, and characters special to a pattern would need escaping.
 */
const drawerItem = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

/**
 * Read when the module loads, before a test resizes anything, so afterEach has the true starting
 * window to put back.
 */
const originalWindow = Dimensions.get('window');
function setWindow(width: number, height: number) {
  act(() => {
    // Spreading the original keeps its scale and font scale. Setting dimensions notifies
    // useWindowDimensions, which redraws a mounted page, hence the act() around it.
    Dimensions.set({ window: { ...originalWindow, width, height } });
  });
}

let toggleTheme: jest.SpyInstance;

beforeEach(() => {
  mockIdleTasks.clear();
  fakeAdsClient.reset();
  resetSharingFakes();
  // The spy needs customCurrentTheme() to hand the page this same object. It must return a
  // promise, because the page chains .catch() onto the result. With the real toggle held, the
  // palette stays as rendered.
  toggleTheme = jest.spyOn(customCurrentTheme(), 'toggleTheme').mockResolvedValue(undefined);
  // The sizes expected below build on this window: a 400 wide grid, and a 360 × 730 dialog (400 −
  // 40 by 800 − 70).
  Dimensions.set({ window: { ...originalWindow, width: 400, height: 800 } });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Clears the recorded calls, so the `not.toHaveBeenCalled` check below counts only its own
  // test's calls.
  jest.mocked(addLink).mockClear();
  Dimensions.set({ window: originalWindow });
});

// The cards show the names as people write them, in the grid's order.
const cardNames = categories.map((category) => categoryCardNames[category]);

describe('HomePage', () => {
  it('shows the app bar, the add button and one card per category in order', async () => {
    await renderHome();
    expect(screen.getByText('Quorvia')).toBeTruthy();
    for (const name of ['Open navigation menu', 'Search for Links', 'Add links']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // The buttons come back in tree order, and the filter drops the app bar, add and drawer
    // buttons. Comparing whole arrays then catches a missing, doubled or misplaced card at once.
    const cards = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string | undefined)
      .filter((label) => label !== undefined && cardNames.includes(label));
    expect(cards).toEqual(cardNames);
  });

  it.each([
    ['light', '#FFFFFFFF'],
    ['dark', 'rgba(230, 225, 229, 1)'],
  ] as const)('draws the app bar in the %s palette action colour', async (palette, colour) => {
    await renderHome(palette);
    for (const icon of ['menu', 'search']) {
      expect(lookOf(getIcon('material', icon)).fill).toBe(argb(colour));
    }
    // The title's colour is compared as a raw string, without argb(), so the table must spell each
    // colour exactly as the theme does.
    expect(StyleSheet.flatten(screen.getByText('Quorvia').props.style).color).toBe(colour);
  });

  it('lays the cards out in the staggered grid', async () => {
    await renderHome();
    // The box the grid places the card in: the nearest ancestor with a position.
    const tileOf = (name: string) => {
      // The walk starts at the card's parent and stops at the first absolutely positioned
      // ancestor; an outer positioned box is never reached.
      for (let node = screen.getByRole('button', { name }).parent; node; node = node.parent) {
        const style = StyleSheet.flatten(node.props.style);
        if (style?.position === 'absolute') return style;
      }
      throw new Error(`no tile around ${name}`);
    };
    // 400 wide: 97 px cells, 4 px gaps; placed from the start edge, so a right-to-left page mirrors.
    expect(tileOf('Movies')).toMatchObject({ start: 0, top: 0, width: 198, height: 198 });
    // Four cells and three gaps fill the width: 4 × 97 + 3 × 4 = 400. A two-cell tile is 2 × 97 +
    // 4 = 198, so the second half starts at 198 + 4 = 202.
    expect(tileOf('Music')).toMatchObject({ start: 202, top: 0, width: 198, height: 97 });
    // One cell and a gap down: 97 + 4 = 101.
    expect(tileOf('Technology & Science')).toMatchObject({ start: 202, top: 101, height: 198 });
    expect(tileOf('Games & Apps')).toMatchObject({ start: 0, top: 202, height: 97 });

    // The grid follows its box's width, and keeps its tiles while a page over it hides it.
    const layOut = (width: number) =>
      act(() =>
        fireEvent(screen.getByLabelText('Categories'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } },
        }),
      );
    // The same sum at 300 gives cells of (300 − 12) / 4 = 72, and a two-cell tile of 2 × 72 + 4 =
    // 148.
    layOut(300);
    expect(tileOf('Movies')).toMatchObject({ width: 148, height: 148 });
    // A width of 0 must not be laid out; the tiles keep the 148 from the layout before.
    layOut(0);
    expect(tileOf('Movies')).toMatchObject({ width: 148, height: 148 });
  });

  it('opens the category page of a tapped card', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderHome();
    press('Music');
    expect(await screen.findByText('Music page')).toBeTruthy();
  });

  it('loads one rewarded ad at its start and releases it at its end', async () => {
    const { unmount } = await renderHome();
    expect(fakeAdsClient.loadsOf('rewarded')).toHaveLength(1);
    // The fake answers only when told to, and the answer sets state in the ad hook, hence act().
    act(() => {
      fakeAdsClient.latest('rewarded').succeed();
    });
    const [ad] = fakeAdsClient.delivered('rewarded');
    expect(ad?.releaseCalls).toBe(0);
    unmount();
    expect(ad?.releaseCalls).toBe(1);
    // Still one load after the unmount: releasing the ad must not request a replacement for a page
    // that has ended.
    expect(fakeAdsClient.loadsOf('rewarded')).toHaveLength(1);
  });
});

describe('HomePage before an ad has arrived', () => {
  it('opens the directory search from the search action, with no ad', async () => {
    await renderHome();
    press('Search for Links');
    expect(await screen.findByText('Directory search page')).toBeTruthy();
    // The load was sent but never answered, so the page's show() call has nothing to show and the
    // navigation goes ahead regardless.
    expect(fakeAdsClient.showCount('rewarded')).toBe(0);
    expect(fakeAdsClient.delivered('rewarded')).toHaveLength(0);
  });

  it.each([
    ['Favorites', 'Favorites page'],
    ['About the app', 'About page'],
  ])('opens its page from "%s" at once, closing the drawer', async (title, page) => {
    await renderHome();
    press('Open navigation menu');
    fireEvent.press(drawerItem(title));
    expect(await screen.findByText(page)).toBeTruthy();
    // The home page stays mounted under the pushed page, so its Drawer can still be read. It must
    // be closed by then, or the panel would hold the keyboard's focus.
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(false);
  });

  it('shares the app and asks for a rating at once, keeping the drawer open', async () => {
    await renderHome();
    press('Open navigation menu');
    fireEvent.press(drawerItem('Share'));
    fireEvent.press(drawerItem('Rate the app 5 stars'));
    // Sharing and rating are started without being awaited by the page, so their effects are
    // visible only after a turn.
    await settle();
    expect(fakeShare.shared).toEqual([
      expect.objectContaining({ title: 'Quorvia', url: 'https://quorvia.test/' }),
    ]);
    expect(fakeStoreReview.requests).toBe(1);
    // Only the items that open a page close the drawer; these two leave it as it is.
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(true);
  });

  it.each([
    ['Share', () => (fakeShare.failure = new Error('no sheet')), 'Could not share the link'],
    [
      'Rate the app 5 stars',
      () => (fakeStoreReview.failure = new Error('no store')),
      'Could not open the store',
    ],
  ])('says so when "%s" fails', async (title, fail, message) => {
    // The failure is set inside the test because the table is built before beforeEach runs, and
    // its reset of the fakes comes in between.
    fail();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderHome();
    press('Open navigation menu');
    fireEvent.press(drawerItem(title));
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('offers no rating where there is no store', async () => {
    // Set before rendering: the page asks canRateApp() while it draws and passes no rate handler
    // when the answer is no.
    fakeStoreReview.available = false;
    await renderHome();
    press('Open navigation menu');
    expect(screen.queryByText('Rate the app 5 stars')).toBeNull();
    // Proves the drawer's items are drawn, so the missing rating item above is not just an empty
    // drawer.
    expect(drawerItem('About the app')).toBeTruthy();
  });

  it('still toggles the theme from "Change theme"', async () => {
    await renderHome();
    press('Open navigation menu');
    fireEvent.press(drawerItem('Change theme'));
    expect(toggleTheme).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage with a rewarded ad loaded', () => {
  async function renderWithAd() {
    // This must come before rendering, since the page requests its ad as it mounts.
    fakeAdsClient.answerNext('rewarded', 'fill');
    await renderHome();
    await settle();
    const [ad] = fakeAdsClient.delivered('rewarded');
    if (!ad) throw new Error('no rewarded ad was delivered');
    return ad;
  }

  it('shows it over the directory search the search action opens', async () => {
    const ad = await renderWithAd();
    press('Search for Links');
    // The ad is not dismissed in this test: search shows it and navigates straight away, so the
    // page opens beneath it.
    expect(ad.shows).toBe(1);
    expect(await screen.findByText('Directory search page')).toBeTruthy();
  });

  it('shows it from the drawer items, each doing its job after it', async () => {
    const ad = await renderWithAd();
    press('Open navigation menu');
    fireEvent.press(drawerItem('Change theme'));
    expect(ad.shows).toBe(1);
    act(() => ad.dismiss());

    fireEvent.press(drawerItem('Share'));
    fireEvent.press(drawerItem('Rate the app 5 stars'));
    // Each press shows the held ad again, with or without a dismissal in between: one for the
    // theme, then one each for these two items makes 3.
    expect(ad.shows).toBe(3);
    await settle();
    // Nothing until the ad is closed; then the last item pressed before it does its job.
    expect(fakeShare.shared).toHaveLength(0);
    expect(fakeStoreReview.requests).toBe(0);
    act(() => ad.dismiss());
    await settle();
    expect(fakeStoreReview.requests).toBe(1);
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(true);

    fireEvent.press(drawerItem('Favorites'));
    expect(ad.shows).toBe(4);
    // Unlike search, this item hands its navigation to the ad's closing, so the page must not open
    // before the dismissal.
    expect(screen.queryByText('Favorites page')).toBeNull();
    act(() => ad.dismiss());
    expect(await screen.findByText('Favorites page')).toBeTruthy();
  });

  it('shows the held ad again after a dismissal, untested, while the next one loads', async () => {
    const ad = await renderWithAd();
    press('Search for Links');
    act(() => ad.dismiss());
    // The dismissal itself starts the next load, and no answer is set up for it, so it stays
    // pending for the rest of the test.
    expect(fakeAdsClient.pending('rewarded')).toHaveLength(1);
    press('Directory search page');
    await settle();
    press('Search for Links');
    // It is the same ad object, shown a second time. Search calls show() without asking
    // isRewardedAdReady, unlike the add button.
    expect(ad.shows).toBe(2);
  });
});

describe('HomePage theme item', () => {
  // The toggle is held here, so the palette stays: the icon follows the palette, not the taps.
  it.each([
    ['light', 'wb-sunny'],
    ['dark', 'brightness-2'],
  ] as const)('shows the %s palette as %s, tapped or not', async (palette, icon) => {
    await renderHome(palette);
    press('Open navigation menu');
    expect(await waitFor(() => themeIcon(icon))).toBeTruthy();
    fireEvent.press(drawerItem('Change theme'));
    fireEvent.press(drawerItem('Change theme'));
    expect(themeIcon(icon)).toBeTruthy();
    expect(toggleTheme).toHaveBeenCalledTimes(2);
  });

  it('reports a failed toggle on the console instead of leaving it unhandled', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces the resolved value from beforeEach, and has to be in place before the press.
    toggleTheme.mockRejectedValue(new Error('store unavailable'));
    await renderHome();
    press('Open navigation menu');
    fireEvent.press(drawerItem('Change theme'));
    // The rejection reaches the page's .catch() in a microtask, so the console has nothing yet
    // right after the press.
    await settle();
    expect(error).toHaveBeenCalledWith('Could not change the theme', expect.any(Error));
    expect(themeIcon('wb-sunny')).toBeTruthy();
  });
});

describe('HomePage add button and dialog', () => {
  const dialogBox = () => StyleSheet.flatten(screen.getByTestId('animated-dialog.box').props.style);

  it('opens only the form when no ad is ready, at once: it was fetched once the page was up', async () => {
    await renderHome();
    press('Add links');
    // getByText does not wait, so the form itself must be on screen straight after the press, with
    // no loading step first.
    expect(screen.getByText('Submit a link')).toBeTruthy();
    expect(screen.queryByLabelText('Loading the form')).toBeNull();
    expect(fakeAdsClient.delivered('rewarded')).toHaveLength(0);
  });

  it('opens the form and shows a ready ad over it; the form is still there after the ad', async () => {
    fakeAdsClient.answerNext('rewarded', 'fill');
    await renderHome();
    await settle();
    const [ad] = fakeAdsClient.delivered('rewarded');
    press('Add links');
    expect(screen.getByText('Submit a link')).toBeTruthy();
    expect(ad?.shows).toBe(1);
    act(() => ad?.dismiss());
    expect(fakeAdsClient.pending('rewarded')).toHaveLength(1);
    expect(screen.getByText('Submit a link')).toBeTruthy();
    // Not ready again until the new load answers: the next press shows nothing.
    press('Close dialog');
    await settle();
    press('Add links');
    // The add button checks isRewardedAdReady before showing. The load is still pending, so the
    // count stays at 1 although the form opened again.
    expect(ad?.shows).toBe(1);
  });

  // Up to 600 wide the box is W − 40; on wider windows the form stops at 560.
  it.each([
    [400, 800, 360, 730],
    [600, 800, 560, 730],
    [800, 400, 560, 330],
    [1280, 800, 560, 730],
  ])('at %i × %i (width × height) is %i wide and %i high', async (width, height, boxW, boxH) => {
    // Set before rendering, because the box is measured from the window of the build that handles
    // the press. Heights are H − 70: 800 gives 730 and 400 gives 330.
    setWindow(width, height);
    await renderHome();
    press('Add links');
    expect(dialogBox()).toMatchObject({ width: boxW, height: boxH });
  });

  it('keeps the size of the build that opened it when the window changes', async () => {
    await renderHome();
    press('Add links');
    setWindow(500, 900);
    // Following the new window would give 460 × 830; the size is stored in the dialog's state at
    // the press and stays 360 × 730.
    expect(dialogBox()).toMatchObject({ width: 360, height: 730 });
  });

  it('closes on a barrier tap and stores nothing', async () => {
    await renderHome();
    press('Add links');
    press('Close dialog');
    await settle();
    expect(screen.queryByText('Submit a link')).toBeNull();
    expect(addLink).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Add links' })).toBeTruthy();
  });
});

describe('HomePage drawer items', () => {
  // The closed drawer is hidden from assistive technology: its items are found by their text.
  const item = (title: string) => screen.queryByText(title, { includeHiddenElements: true });

  it('are drawn once the page is idle, not in its first frame', async () => {
    renderHomeNow();
    // Settling alone lets promises finish but runs no idle task, so the items must still be
    // missing afterwards.
    await settle();
    expect(item('Change theme')).toBeNull();
    await idle();
    expect(item('Change theme')).toBeTruthy();
    expect(item('About the app')).toBeTruthy();
  });

  it('are drawn at once when the drawer opens before the page is idle', async () => {
    renderHomeNow();
    await settle();
    press('Open navigation menu');
    // idle() was not called, so it is the opening alone that drew the items.
    expect(drawerItem('Change theme')).toBeTruthy();
  });
});

describe('HomePage drawer header', () => {
  it.each([
    [800, 800 / 2.9],
    [600, 600 / 2.9],
  ])('is H / 2.9 high on a screen %i high', async (height, expected) => {
    // Only the height matters here: 800 / 2.9 is about 275.86 and 600 / 2.9 about 206.90.
    setWindow(400, height);
    await renderHome();
    press('Open navigation menu');
    const header = StyleSheet.flatten(screen.getByTestId('home-drawer.header').props.style);
    expect(header.height).toBeCloseTo(expected, 6);
    expect(screen.getByText('All Quorvia')).toBeTruthy();
  });
});

describe('HomePage after a language whose direction shows only from the next launch', () => {
  // As the app's root does: a new language draws the app anew.
  function DrawnAnew({ children }: { children: ReactNode }) {
    // A changed key makes React unmount the whole tree and mount a new one, so the page's own
    // state, such as the open dialog and drawer, is lost on the way.
    return <Fragment key={useShownLanguage()}>{children}</Fragment>;
  }
  // Kept before the test activates Arabic, so afterEach can restore English for whatever runs
  // next.
  const english = i18n.messages;
  afterEach(() => act(() => i18n.loadAndActivate({ locale: 'en', messages: english })));

  it('asks once, in the chosen language, to close and reopen the app', async () => {
    // The test's phone was started left to right: Arabic mirrors the layout only after a restart.
    renderWithProviders(<DrawnAnew>{homeStack()}</DrawnAnew>);
    // These are renderHome()'s steps by hand, since that helper has no place for the wrapper.
    await settle();
    await idle();
    press('Open navigation menu');
    press(/^Language$/);
    fireEvent.press(screen.getByRole('radio', { name: 'العربية' }));
    fireEvent.press(screen.getByTestId('language.apply'));
    // The catalog loads asynchronously, and the notice below must be looked up only once Arabic is
    // active.
    await waitFor(() => expect(i18n.locale).toBe('ar'));
    await settle();
    const notice = i18n._(
      msg`Close Quorvia and open it again to finish switching the layout's direction.`,
    );
    // A missing translation would fall back to the English source, and the next check would then
    // pass in the wrong language.
    expect(notice).not.toMatch(/Quorvia and open/);
    // The page mounts twice, before and after the switch, yet the notice may appear only once.
    expect(screen.getAllByText(notice)).toHaveLength(1);
  });
});
