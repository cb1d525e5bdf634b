import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { App } from './App';
import { initFirebase } from './src/directory/firebase';

jest.mock('./src/directory/firebase', () => ({ initFirebase: jest.fn() }));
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
});
