/*
 * Renders a row from one fixed set of fields, changed per test, and checks what reaches the
 * screen. The country is the part with late results: the flag's artwork and the translated country
 * name both arrive after the first draw, so those tests look once at once and again after an empty
 * async act.
 */
import { i18n } from '@lingui/core';
import { act, screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import type { RowFields } from '@/directory/recordFields';
import { renderWithProviders } from '@/test/renderWithProviders';

import { LinkRow } from './LinkRow';

/**
 * Has no country, so a test that leaves it alone gets the row without its country line.
 */
const fields: RowFields = {
  name: 'Café Jazz',
  description: 'Smooth jazz #jazz',
  subscribers: '12K subs',
  link: 'https://t.me/cafe_jazz',
};

/**
 * The change is spread last, so its values win over the fixed ones.
 */
const renderRow = (change: Partial<RowFields>) =>
  renderWithProviders(
    <LinkRow fields={{ ...fields, ...change }} enterRank={0} onOpen={() => undefined} />,
  );

describe('LinkRow', () => {
  it('shows the count, name and description, and no country for an entry for everyone', () => {
    renderRow({});
    expect(screen.getByText('12K subs')).toBeOnTheScreen();
    expect(screen.getByText('Café Jazz')).toBeOnTheScreen();
    expect(screen.getByText('Smooth jazz #jazz')).toBeOnTheScreen();
    expect(screen.queryByTestId('link-row.country')).not.toBeOnTheScreen();
  });

  it('shows no count at all for the stored "null"', () => {
    // The count is the four-letter string, not a missing value. The row compares it with
    // UNKNOWN_SUBSCRIBERS and draws no text at all.
    renderRow({ subscribers: 'null' });
    expect(screen.queryByText(/null/)).not.toBeOnTheScreen();
    expect(screen.getByText('Café Jazz')).toBeOnTheScreen();
  });

  it("shows the entry's country with its flag", async () => {
    renderRow({ country: 'Germany' });
    const country = screen.getByTestId('link-row.country');
    expect(country).toHaveTextContent('Germany');
    expect(screen.UNSAFE_getByProps({ code: 'DE' })).toBeTruthy();
    // The flag's artwork is fetched when the row is drawn; it answers in a microtask.
    await act(async () => {});
    expect(screen.UNSAFE_getByType(SvgXml).props.xml).toMatch(/^<svg/);
  });

  it('shows a country it has no flag for by its name alone', () => {
    renderRow({ country: 'Atlantis' });
    expect(screen.getByTestId('link-row.country')).toHaveTextContent('Atlantis');
    expect(screen.UNSAFE_queryByProps({ code: expect.anything() })).toBeNull();
  });

  describe('in the shown language', () => {
    // Only the locale changes: the country names follow it whatever the catalog holds.
    const english = i18n.messages;
    // The i18n object is shared by the tests, so the locale left by one would carry over into the
    // next.
    afterEach(() => act(() => i18n.loadAndActivate({ locale: 'en', messages: english })));

    it.each([
      ['ru', 'Germany', 'Германия'],
      ['ar', 'Germany', 'ألمانيا'],
      ['hi', 'India', 'भारत'],
      ['pt-BR', 'Germany', 'Alemanha'],
    ])('%s: English while its names load, then %s as %s', async (locale, stored, shown) => {
      i18n.loadAndActivate({ locale, messages: english });
      renderRow({ country: stored });
      const country = screen.getByTestId('link-row.country');
      expect(country).toHaveTextContent(stored);
      // Lets the pending promises settle and their state updates render. For 'ru' the same country
      // element reads Germany before this and Германия after it.
      await act(async () => {});
      expect(country).toHaveTextContent(shown);
    });
  });
});
