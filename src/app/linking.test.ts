import { categories, linkTypes } from '@/directory/categories';
import { categorySlugs, linkTypeSlugs } from '@/directory/categorySlugs';

import { documentTitle } from './documentTitle';
import { pathFromState, pathsBeneath, stateFromPath } from './linking';

/** The stack an address opens, as route names and params. */
const stack = (path: string) =>
  stateFromPath(path)?.routes.map(({ name, params }) => (params ? { name, params } : { name }));

describe('addresses', () => {
  it.each([
    ['/', [{ name: 'Home' }]],
    ['/music', [{ name: 'Home' }, { name: 'LinksView', params: { category: 'Music' } }]],
    [
      '/music/groups',
      [{ name: 'Home' }, { name: 'LinksView', params: { category: 'Music', tab: 'Groups' } }],
    ],
    [
      '/art-photos-wallpaper/bots',
      [
        { name: 'Home' },
        { name: 'LinksView', params: { category: 'Art,Photos,wallpaper', tab: 'Bots' } },
      ],
    ],
    // The category Bots and the tab Bots share a segment and still don't mix.
    [
      '/bots/bots',
      [{ name: 'Home' }, { name: 'LinksView', params: { category: 'Bots', tab: 'Bots' } }],
    ],
    [
      '/programming/search?q=python',
      [
        { name: 'Home' },
        { name: 'LinksView', params: { category: 'programming' } },
        { name: 'Search', params: { category: 'programming', q: 'python' } },
      ],
    ],
    [
      '/music/search',
      [
        { name: 'Home' },
        { name: 'LinksView', params: { category: 'Music' } },
        { name: 'Search', params: { category: 'Music' } },
      ],
    ],
  ])('%s opens %j', (path, expected) => {
    expect(stack(path)).toEqual(expected);
  });

  it.each([
    '/nothing-here',
    '/Music',
    '/musik/groups',
    '/music/stickers',
    '/music/groups/extra',
    '/music/search/extra',
    '/search-music',
    '/constructor',
  ])('%s is an unknown address, over home, keeping its path', (path) => {
    const state = stateFromPath(path);
    expect(state?.routes.map((route) => route.name)).toEqual(['Home', 'NotFound']);
    expect(state?.routes[1]?.path).toBe(path);
  });

  it.each(
    categories.flatMap((category) =>
      linkTypes.map((linkType) => [`/${categorySlugs[category]}/${linkTypeSlugs[linkType]}`]),
    ),
  )('%s survives a round trip', (path) => {
    const state = stateFromPath(path);
    expect(state && pathFromState(state)).toBe(path);
  });

  it.each([
    ['/', '/'],
    ['/music', '/music'],
    ['/programming/search?q=python', '/programming/search?q=python'],
    // Typed characters that mean something in an address travel escaped and come back unchanged.
    ['/music/search?q=rock%20%26%20roll%3F', '/music/search?q=rock%20%26%20roll%3F'],
  ])('%s is written back as %s', (path, written) => {
    const state = stateFromPath(path);
    expect(state && pathFromState(state)).toBe(written);
  });

  it('reads an escaped query as the text typed', () => {
    expect(stack('/music/search?q=rock%20%26%20roll%3F')?.[2]).toEqual({
      name: 'Search',
      params: { category: 'Music', q: 'rock & roll?' },
    });
  });

  it('leaves an empty query out of the address', () => {
    const path = pathFromState({
      index: 0,
      routes: [{ name: 'Search', params: { category: 'Music', q: undefined } }],
    });
    expect(path).toBe('/music/search');
  });
});

describe('pathsBeneath', () => {
  it.each([
    ['/', []],
    ['/music', ['/']],
    ['/music/groups', ['/']],
    ['/programming/search?q=python', ['/', '/programming']],
    ['/nothing-here', ['/']],
  ])('%s has %j beneath it', (path, beneath) => {
    expect(pathsBeneath(path)).toEqual(beneath);
  });
});

describe('documentTitle', () => {
  it.each([
    [undefined, 'Quorvia'],
    ['Quorvia', 'Quorvia'],
    ['Music links', 'Music links · Quorvia'],
    ['Search Music', 'Search Music · Quorvia'],
    ['Page not found', 'Page not found · Quorvia'],
  ])('a page titled %j reads %j', (title, expected) => {
    expect(documentTitle(title === undefined ? undefined : { title })).toBe(expected);
  });
});
