/** A navigation action as the stack's `beforeRemove` event describes it. */
export type RemovingAction = { type: string; payload?: object };

/** The platform's record of visited pages, as far as the app's Back buttons must follow it. */
export interface PageHistory {
  /**
   * On arrival from outside the app at an address deeper than home, records the pages beneath it
   * (`pathsBeneath`, bottom first) as visited, so that Back walks down to home instead of leaving.
   * Does nothing on a reload or where there is no browser history.
   */
  seed(pathsBeneath: (path: string) => readonly string[]): void;
  /**
   * Called before a page is removed by `action`. True when the platform's own Back takes the
   * action over (the caller then cancels it): the browser's history then moves, and its change
   * brings the page beneath as its Back button would.
   */
  takeOverBack(action: RemovingAction): boolean;
}
