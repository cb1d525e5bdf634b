/**
 * A recording stand-in for the launch screen. Use it with
 *   jest.mock('@/platform/splashScreen', () => require('@/test/fakes/fakeSplashScreen').fakeSplashScreenModule());
 * (a path relative to the test file where the alias isn't used), and read `fakeSplashScreen.calls`.
 */
import type { SplashScreen } from '@/platform/splashScreen.types';

export class FakeSplashScreen implements SplashScreen {
  /** Every call in order, to check what happened before what. */
  readonly calls: ('keepUntilHidden' | 'hide')[] = [];

  keepUntilHidden(): void {
    this.calls.push('keepUntilHidden');
  }

  hide(): void {
    this.calls.push('hide');
  }
}

export const fakeSplashScreen = new FakeSplashScreen();

export function fakeSplashScreenModule() {
  return { splashScreen: fakeSplashScreen };
}
