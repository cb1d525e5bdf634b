/** How long a task run without an idle callback may take: a slice too short to be felt. */
const SLICE_WITHOUT_IDLE_MS = 5;

/** What runs when the page is idle; see `whenIdle`. */
export type IdleTask = (timeRemaining: () => number) => void;

/**
 * Runs `task` once the page is idle (within two seconds at the latest; after a second where the
 * platform has no idle callback). A task that works in pieces asks `timeRemaining` how long it may
 * go on: the idle period's time left (none once the two seconds are up), or a short slice where
 * there is no idle callback. Returns the cancel.
 */
export function whenIdle(task: IdleTask): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => task(() => deadline.timeRemaining()), {
      timeout: 2000,
    });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => {
    const sliceEnd = performance.now() + SLICE_WITHOUT_IDLE_MS;
    task(() => sliceEnd - performance.now());
  }, 1000);
  return () => clearTimeout(id);
}
