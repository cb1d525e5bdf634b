/**
 * Makes the browser's reduced-motion query answer `reduce` until the returned function puts the
 * original back (jest's environment has no matchMedia of its own).
 */
export function askForLessMotion(reduce: boolean): () => void {
  const original = globalThis.matchMedia;
  globalThis.matchMedia = ((query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
  })) as unknown as typeof matchMedia;
  return () => {
    globalThis.matchMedia = original;
  };
}
