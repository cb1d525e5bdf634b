// Every page has an address: the same paths in the browser and, under the app's scheme, on phones.
import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import type { Category, LinkType } from '@/directory/categories';
import {
  categoryFromSlug,
  categorySlugs,
  linkTypeFromSlug,
  linkTypeSlugs,
} from '@/directory/categorySlugs';
import type { RootStackParamList } from '@/navigation/routes';
import { appLinkPrefixes } from '@/platform/appLinks';

// A segment that names no category or tab parses to null (not undefined, which would read as
// "no tab given"), so that the address can be turned away as unknown below.
const parseCategory = (slug: string) => categoryFromSlug(slug) ?? null;
const parseTab = (slug: string) => linkTypeFromSlug(slug) ?? null;
const categorySegment = (category: Category) => categorySlugs[category];
const tabSegment = (linkType: LinkType) => linkTypeSlugs[linkType];

const screens: PathConfigMap<RootStackParamList> = {
  Home: '',
  // Before the category patterns: "search", "favorites" and "about" are no categories.
  GlobalSearch: 'search',
  Favorites: 'favorites',
  About: 'about',
  // A fixed segment ranks above a parameter, so "music/search" is never read as a tab.
  Search: {
    path: ':category/search',
    parse: { category: parseCategory },
    stringify: { category: categorySegment },
  },
  LinksView: {
    path: ':category/:tab?',
    parse: { category: parseCategory, tab: parseTab },
    stringify: { category: categorySegment, tab: tabSegment },
  },
  NotFound: '*',
};

export const linkingConfig = { initialRouteName: 'Home' as const, screens };

type LinkState = NonNullable<ReturnType<typeof getStateFromPath>>;
type LinkRoute = LinkState['routes'][number];

const home: LinkRoute = { name: 'Home' };

function notFound(path: string): LinkState {
  // The route keeps the address it came from, so the address bar still shows what was typed.
  return { index: 1, routes: [home, { name: 'NotFound', path }] };
}

/**
 * The stack an address stands for. Home is always at the bottom, and a category's search page
 * lies over that category's page, so that Back walks from search to category to home, also after
 * opening the address directly. An unknown category or tab is an unknown address.
 */
export function stateFromPath(path: string): LinkState | undefined {
  const state = getStateFromPath(path, linkingConfig);
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top) return state;
  if (top.name !== 'LinksView' && top.name !== 'Search') return state;
  const params = (top.params ?? {}) as { category?: Category | null; tab?: LinkType | null };
  if (!params.category || params.tab === null) return notFound(path);
  if (top.name === 'LinksView') return state;
  return {
    index: 2,
    routes: [home, { name: 'LinksView', params: { category: params.category } }, top],
  };
}

type AddressState = Parameters<typeof getPathFromState>[0];

/**
 * The chip a category search opens on is the tab it came from, a moment's choice: the address
 * keeps only the query (an address opened anew selects every type).
 */
function withoutOpeningType<State extends AddressState>(state: State): State {
  const routes = state.routes.map((route) =>
    route.name === 'Search' && route.params
      ? { ...route, params: { ...route.params, linkType: undefined } }
      : route,
  );
  return { ...state, routes } as State;
}

/** The address of the stack's top page. */
export function pathFromState(state: LinkState): string {
  return getPathFromState(withoutOpeningType(state), linkingConfig);
}

/** The addresses of the pages beneath the one `path` stands for, bottom first. */
export function pathsBeneath(path: string): string[] {
  const routes = stateFromPath(path)?.routes ?? [];
  return routes
    .slice(0, -1)
    .map((_, index) => pathFromState({ index, routes: routes.slice(0, index + 1) }));
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: appLinkPrefixes,
  config: linkingConfig,
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state, options) => getPathFromState(withoutOpeningType(state), options),
};
