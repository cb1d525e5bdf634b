/**
 * A recording link opener for tests. Use it in place of the platform's with
 *   jest.mock('@/platform/linkOpener', () => require('@/test/fakes/fakeLinkOpener').fakeLinkOpenerModule());
 * (paths relative to the test file), import `fakeLinkOpener` and call `fakeLinkOpener.reset()` in
 * `beforeEach`.
 */
import type { LinkOpener } from '@/platform/linkOpener';

export class FakeLinkOpener implements LinkOpener {
  /** Every URL asked about, in order. */
  readonly asked: string[] = [];
  /** Every URL opened, in order. */
  readonly opened: string[] = [];
  /** The can-open answer. */
  canOpenAnswer = true;
  /** When set, the can-open test rejects with it. */
  canOpenFailure: Error | undefined;
  /** When set, opening rejects with it. */
  openFailure: Error | undefined;

  canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.canOpenFailure) return Promise.reject(this.canOpenFailure);
    return Promise.resolve(this.canOpenAnswer);
  }

  open(url: string): Promise<void> {
    if (this.openFailure) return Promise.reject(this.openFailure);
    this.opened.push(url);
    return Promise.resolve();
  }

  reset(): void {
    this.asked.length = 0;
    this.opened.length = 0;
    this.canOpenAnswer = true;
    this.canOpenFailure = undefined;
    this.openFailure = undefined;
  }
}

/** The one fake the mocked platform module hands out. */
export const fakeLinkOpener = new FakeLinkOpener();

/** The factory for `jest.mock` of src/platform/linkOpener. */
export function fakeLinkOpenerModule(): { linkOpener: LinkOpener } {
  return { linkOpener: fakeLinkOpener };
}
