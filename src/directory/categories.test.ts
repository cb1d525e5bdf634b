/*
 * Checks that collectionName and splitCollectionName undo each other for every pairing of category
 * and link type, and that near misses in case, spacing or ending give undefined.
 */
import { categories, collectionName, linkTypes, splitCollectionName } from './categories';

describe('splitCollectionName', () => {
  it('reads every collection name back into its category and link type', () => {
    for (const category of categories) {
      for (const linkType of linkTypes) {
        expect(splitCollectionName(collectionName(category, linkType))).toEqual({
          category,
          linkType,
        });
      }
    }
  });

  it.each([
    ['Bots Bots', { category: 'Bots', linkType: 'Bots' }],
    [
      'Business,Marketing, Finance Groups',
      { category: 'Business,Marketing, Finance', linkType: 'Groups' },
    ],
  ])('splits %j at its last space', (name, parts) => {
    expect(splitCollectionName(name)).toEqual(parts);
  });

  // 'Users Bots' passes the link type check and fails on the category; 'Music  Channels' fails
  // because the rebuilt name has one space.
  it.each([
    'Music',
    'music Channels',
    'Music  Channels',
    'Music Channel',
    'Users Bots',
    'Reports',
    '',
  ])('gives nothing for %j, which is no directory collection', (name) => {
    expect(splitCollectionName(name)).toBeUndefined();
  });
});
