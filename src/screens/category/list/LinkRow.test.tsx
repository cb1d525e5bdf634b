import { act, screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import type { RowFields } from '@/directory/recordFields';
import { renderWithProviders } from '@/test/renderWithProviders';

import { LinkRow } from './LinkRow';

const fields: RowFields = {
  name: 'Café Jazz',
  description: 'Smooth jazz #jazz',
  subscribers: '12K subs',
  link: 'https://t.me/cafe_jazz',
};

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
});
