import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { App } from './App';
import { checkLocalServer, initFirebase, ServerUnreachableError } from './src/directory/firebase';
import { fakeSplashScreen } from './src/test/fakes/fakeSplashScreen';

jest.mock('./src/directory/firebase', () => ({
  initFirebase: jest.fn(),
  checkLocalServer: jest.fn(),
  ServerUnreachableError: jest.requireActual('./src/directory/firebase').ServerUnreachableError,
}));
jest.mock('./src/platform/splashScreen', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the factory loads the fake
  require('./src/test/fakes/fakeSplashScreen').fakeSplashScreenModule(),
);
jest.mock('./src/app/AppRoot', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { AppRoot: () => <Text>the app</Text> };
});

const init = jest.mocked(initFirebase);
const check = jest.mocked(checkLocalServer);

describe('start-up', () => {
  beforeEach(() => {
    init.mockReset();
    check.mockReset();
    check.mockResolvedValue(undefined);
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

  it('says the server did not answer when it is down, and starts once it is back', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    init.mockResolvedValue(undefined);
    check.mockRejectedValueOnce(new ServerUnreachableError('127.0.0.1:8080 did not answer'));
    render(<App />);
    await screen.findByText('Quorvia could not reach its directory');
    expect(screen.getByText(/Check your internet connection/)).toBeTruthy();
    expect(screen.getByText('127.0.0.1:8080 did not answer')).toBeTruthy();
    expect(screen.queryByText('the app')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('the app');
    expect(check).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('advises setting up again, not the connection, for settings it cannot use', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    init.mockRejectedValueOnce(new Error('The Firestore server "x" is not of the form host:port'));
    render(<App />);
    await screen.findByText(/needs setting up again/);
    expect(screen.queryByText(/Check your internet connection/)).toBeNull();
    expect(check).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
