import { i18n } from '@lingui/core';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { PAGE_NOT_LOADED } from '@/components/PageLoadError';
import { renderWithProviders } from '@/test/renderWithProviders';

import { lazyPage } from './lazyPage';

type PageProps = { title: string };

let mounts = 0;
/** A page with state of its own, counting how often it is mounted. */
function CountingPage({ title }: PageProps) {
  const [presses, setPresses] = useState(0);
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <Pressable accessibilityRole="button" onPress={() => setPresses((n) => n + 1)}>
      <Text>{`${title}: ${presses}`}</Text>
    </Pressable>
  );
}

/** A page loader that resolves when the test says so. */
function heldLoader() {
  let deliver!: () => void;
  const arrived = new Promise<void>((resolve) => (deliver = resolve));
  const load = jest.fn(async (): Promise<ComponentType<PageProps>> => {
    await arrived;
    return CountingPage;
  });
  return { load, deliver };
}

beforeEach(() => {
  mounts = 0;
});

describe('a page loaded on demand', () => {
  it('shows the loader until its code arrives, then the page, mounted once', async () => {
    const { load, deliver } = heldLoader();
    const Page = lazyPage(load);
    renderWithProviders(<Page title="Music" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Music: 0')).toBeNull();
    await act(async () => deliver());
    expect(await screen.findByText('Music: 0')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Music: 1')).toBeTruthy();
    expect(mounts).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders at once, without the loader, once preloaded; the code is fetched once', async () => {
    const { load, deliver } = heldLoader();
    const Page = lazyPage(load);
    const preloading = Page.preload();
    deliver();
    await act(() => preloading);
    renderWithProviders(<Page title="Music" />);
    // No wait at all: the first render is the page.
    expect(screen.getByText('Music: 0')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts what the page needs with its props while the code is still on its way', async () => {
    const { load, deliver } = heldLoader();
    const started: string[] = [];
    const Page = lazyPage(load, ({ title }: PageProps) => {
      useEffect(() => void started.push(title), [title]);
    });
    renderWithProviders(<Page title="Music" />);
    await act(async () => {});
    expect(started).toEqual(['Music']);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => deliver());
    expect(await screen.findByText('Music: 0')).toBeTruthy();
  });

  it('says a page whose code did not come failed, and fetches it anew on "Try again"', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<ComponentType<PageProps>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(CountingPage);
    const Page = lazyPage(load);
    renderWithProviders(<Page title="Music" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Music: 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith('Could not load a page', expect.any(Error));
  });

  it('keeps a page that throws to its own place, and draws it anew on "Try again"', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    let throwing = true;
    function FragilePage({ title }: PageProps) {
      if (throwing) throw new Error('broken');
      return <Text>{title}</Text>;
    }
    const Page = lazyPage(() => Promise.resolve(FragilePage));
    await Page.preload();
    renderWithProviders(
      <>
        <Text>Around the page</Text>
        <Page title="Music" />
      </>,
    );
    expect(await screen.findByText(i18n._(PAGE_NOT_LOADED))).toBeTruthy();
    expect(screen.getByText('Around the page')).toBeTruthy();
    throwing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Music')).toBeTruthy();
    expect(error).toHaveBeenCalled();
  });
});
