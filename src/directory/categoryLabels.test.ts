/*
 * Checks the names people read for categories and link types against the table the browser tests
 * use, then against a second language. The labels are looked up through Lingui's shared i18n
 * object, so the active locale decides what each call returns.
 */
import { i18n } from '@lingui/core';
import { generateMessageId } from '@lingui/message-utils/generateMessageId';

import { categoryCardNames } from '@/test/categoryCardNames';

import { categories, linkTypes } from './categories';
import { categoryLabel, linkTypeLabel, singleLinkTypeLabel } from './categoryLabels';

describe('categoryLabel', () => {
  it('gives every category the name the browser tests click', () => {
    expect(Object.fromEntries(categories.map((c) => [c, categoryLabel(c)]))).toEqual(
      categoryCardNames,
    );
  });

  it('names no two categories alike, and none with a comma glued to the next word', () => {
    const names = categories.map(categoryLabel);
    expect(new Set(names).size).toBe(categories.length);
    // The stored 'Art,Photos,wallpaper' would match this pattern, so a label that fell back to the
    // stored name fails here.
    for (const name of names) expect(name).not.toMatch(/,\S/);
  });

  it.each([
    ['Channels', 'Channels', 'Channel'],
    ['Groups', 'Groups', 'Group'],
    ['Bots', 'Bots', 'Bot'],
  ] as const)('names the link type %s', (linkType, tab, single) => {
    expect(linkTypes).toContain(linkType);
    expect(linkTypeLabel(linkType)).toBe(tab);
    expect(singleLinkTypeLabel(linkType)).toBe(single);
  });

  describe('in another language', () => {
    // The locale is global to i18n: left on 'ru', it would carry over into later tests.
    afterEach(() => i18n.activate('en'));

    it('is read when asked for, so a language chosen later shows', () => {
      i18n.load('ru', { [generateMessageId('Programming')]: 'Программирование' });
      i18n.activate('ru');
      expect(categoryLabel('programming')).toBe('Программирование');
      // Not translated yet: the English name, never the stored one.
      expect(categoryLabel('Art,Photos,wallpaper')).toBe('Art, Photos & Wallpaper');
    });
  });
});
