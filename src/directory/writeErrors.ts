/**
 * The database refused a write because this client sent too many of late. By its code: the SDK
 * loads on demand, and its error classes are not one class in every bundle.
 */
export function isTooManyWrites(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'resource-exhausted';
}
