// No device here: the SDK is a recording stand-in.
import * as sdk from 'expo-splash-screen';

import type * as SplashScreenModule from './splashScreen.native';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

const preventAutoHide = jest.mocked(sdk.preventAutoHideAsync);
const hide = jest.mocked(sdk.hide);

/** A fresh copy of the module, with nothing hidden yet. */
function load(): typeof SplashScreenModule {
  let loaded: typeof SplashScreenModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof SplashScreenModule>('./splashScreen.native');
  });
  return loaded!;
}

beforeEach(() => {
  preventAutoHide.mockClear();
  hide.mockReset();
});

describe('the launch screen on phones', () => {
  it('is held by the SDK and hidden once, however often the start-up says so', () => {
    const { splashScreen } = load();
    splashScreen.keepUntilHidden();
    expect(preventAutoHide).toHaveBeenCalledTimes(1);
    expect(hide).not.toHaveBeenCalled();
    splashScreen.hide();
    splashScreen.hide();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'holding it',
      (s: ReturnType<typeof load>['splashScreen']) => {
        preventAutoHide.mockRejectedValueOnce(new Error('no native module'));
        s.keepUntilHidden();
      },
      'Could not keep the launch screen up',
    ],
    [
      'hiding it',
      (s: ReturnType<typeof load>['splashScreen']) => {
        hide.mockImplementationOnce(() => {
          throw new Error('no native module');
        });
        s.hide();
      },
      'Could not hide the launch screen',
    ],
  ])('reports a failure %s and lets the start-up go on', async (_, act, message) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { splashScreen } = load();
    expect(() => act(splashScreen)).not.toThrow();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith(message, expect.any(Error));
  });
});
