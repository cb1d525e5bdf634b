// The phone's side of the addresses: links under the app's scheme open the page they name.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fetchVerifiedLinks } from '@/directory/links';
import { FakePreferences } from '@/test/fakes/fakePreferences';
import { headerTitles } from '@/test/renderCategoryStack';
import { CustomTheme } from '@/theme/CustomTheme';

import { AppRoot } from './AppRoot';

jest.mock('@/directory/links', () => ({ fetchVerifiedLinks: jest.fn() }));
const fetchLinks = jest.mocked(fetchVerifiedLinks);

let urlListener: ((event: { url: string }) => void) | undefined;

beforeEach(() => {
  fetchLinks.mockReset();
  fetchLinks.mockResolvedValue([]);
  urlListener = undefined;
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    urlListener = listener as typeof urlListener;
    return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function openAppAt(url: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  const store = new FakePreferences({});
  render(<AppRoot themeNotifier={new CustomTheme(store.obtain)} />);
}

const reads = () => fetchLinks.mock.calls.map(([category, linkType]) => `${category} ${linkType}`);

describe('app links', () => {
  it('opens quorvia://music/groups on Music links, Groups tab, with home beneath', async () => {
    openAppAt('quorvia://music/groups');
    // The category page's code arrives on demand; its promise settles inside act.
    await act(async () => {});
    await waitFor(() => expect(reads()).toEqual(['Music Groups']));
    // Bottom first: home's (hidden) header, then the category page's.
    expect(headerTitles()).toEqual(['Quorvia', 'Music links']);
  });

  it('opens the home page for the bare scheme', async () => {
    openAppAt('quorvia://');
    expect(await screen.findByText('Quorvia')).toBeTruthy();
    expect(headerTitles()).toEqual(['Quorvia']);
  });

  it('follows a link that arrives while the app runs, query and all', async () => {
    openAppAt(null);
    await screen.findByText('Quorvia');
    await waitFor(() => expect(urlListener).toBeDefined());
    await act(async () => urlListener?.({ url: 'quorvia://programming/search?q=python' }));
    expect(await screen.findByDisplayValue('python')).toBeTruthy();
    await waitFor(() => expect(reads()).toContain('programming Channels'));
  });

  it('opens a category search from its address with every type chosen', async () => {
    openAppAt('quorvia://music/search?q=jazz');
    expect(await screen.findByDisplayValue('jazz')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'All' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByRole('radio', { name: 'Channels' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  it('shows the not-found page for a category that does not exist', async () => {
    openAppAt('quorvia://musik/groups');
    expect(await screen.findByText('Go to the home page')).toBeTruthy();
    expect(headerTitles()).toEqual(['Quorvia', 'Page not found']);
    expect(fetchLinks).not.toHaveBeenCalled();
  });
});
