/**
 * The database refused a write because this client sent too many of late. By its code: the SDK
 * loads on demand, and its error classes are not one class in every bundle.
 */
export function isTooManyWrites(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'resource-exhausted';
}

/** This person has reported this entry before: one report per person and entry. */
export class AlreadyReportedError extends Error {
  constructor() {
    super('You have reported this already');
    this.name = 'AlreadyReportedError';
  }
}
