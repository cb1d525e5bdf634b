/** One console line for an ads failure that would otherwise have thrown into a screen. */
export function reportAdProblem(what: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  console.warn(`${what}: ${message}`);
}
