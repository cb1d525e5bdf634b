import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { App } from './App';
import { initFirebase } from './src/directory/firebase';
import { fakeSplashScreen } from './src/test/fakes/fakeSplashScreen';

jest.mock('./src/directory/firebase', () => ({ initFirebase: jest.fn() }));
jest.mock('./src/platform/splashScreen', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the factory loads the fake
  require('./src/test/fakes/fakeSplashScreen').fakeSplashScreenModule(),
);
jest.mock('./src/app/AppRoot', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { AppRoot: () => <Text>the app</Text> };
});

const init = jest.mocked(initFirebase);

describe('start-up', () => {
  beforeEach(() => {
    init.mockReset();
  });

  it('shows the app only once Firebase is initialised', async () => {
    let finish: () => void = () => {};
    init.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    render(<App />);
    expect(screen.queryByText('the app')).toBeNull();
    finish();
    await screen.findByText('the app');
  });

  it('shows the failure with a Retry that starts again', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    init.mockRejectedValueOnce(new Error('No Firebase project id is configured'));
    init.mockResolvedValueOnce(undefined);
    render(<App />);
    await screen.findByText('Quorvia could not reach its directory');
    expect(error).toHaveBeenCalledWith('Start-up failed', expect.any(Error));
    expect(screen.getByText('No Firebase project id is configured')).toBeTruthy();
    expect(screen.queryByText('the app')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(init).toHaveBeenCalledTimes(2));
    await screen.findByText('the app');
  });

  // Held from the import, before any frame; what the start-up ends on is shown as it is hidden.
  it.each([
    ['the app', () => Promise.resolve(), 'the app'],
    ['why it could not start', () => Promise.reject(new Error('offline')), 'Retry'],
  ])('keeps the launch screen up until it shows %s', async (_, outcome, shown) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let settle: () => void = () => {};
    init.mockReturnValue(new Promise<void>((resolve) => (settle = resolve)).then(outcome));
    const before = fakeSplashScreen.calls.length;
    render(<App />);
    expect(fakeSplashScreen.calls.slice(0, 1)).toEqual(['keepUntilHidden']);
    await Promise.resolve();
    expect(fakeSplashScreen.calls.slice(before)).toEqual([]);
    settle();
    await screen.findByText(shown);
    expect(fakeSplashScreen.calls.slice(before)).toEqual(['hide']);
  });
});
