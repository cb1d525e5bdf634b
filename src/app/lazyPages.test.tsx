import { screen, waitFor } from '@testing-library/react-native';

import { preloadFirestore } from '@/directory/firebase';
import type { RootScreenProps } from '@/navigation/routes';
import { renderWithProviders } from '@/test/renderWithProviders';

import { LinksViewPage } from './lazyPages';

jest.mock('@/directory/firebase', () => ({ preloadFirestore: jest.fn() }));
// The pages' code still on its way, for as long as the test looks.
jest.mock('./onDemandPages', () => new Promise(() => {}));

describe("a category page's stand-in", () => {
  it("fetches the database's SDK while the page's code is still on its way", async () => {
    const props = {
      route: { key: 'LinksView', name: 'LinksView', params: { category: 'Music' } },
      navigation: {},
    } as unknown as RootScreenProps<'LinksView'>;
    renderWithProviders(<LinksViewPage {...props} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(preloadFirestore).toHaveBeenCalledTimes(1);
    // The loader's own drawing comes meanwhile; the page's code still has not.
    await waitFor(() =>
      expect(screen.root.findAll((node) => (node.type as unknown) === 'RNSVGSvgView')).toHaveLength(
        1,
      ),
    );
    expect(preloadFirestore).toHaveBeenCalledTimes(1);
  });
});
