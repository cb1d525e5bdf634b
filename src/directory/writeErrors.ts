/**
 * The database refused a write because this client sent too many of late. By its code: the SDK
 * loads on demand, and its error classes are not one class in every bundle.
 */
export function isTooManyWrites(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'resource-exhausted';
}

/**
 * How a refusal for too many writes says when to try again, at the end of its message: the
 * local server writes it, and `retryAfterSeconds` reads it back from the SDK's error.
 */
export const retryAfterText = (seconds: number) => `try again in ${seconds} s`;

const RETRY_AFTER = /\btry again in (\d+) s\b/;

/** The seconds to wait that a too-many-writes refusal names; undefined when it names none. */
export function retryAfterSeconds(error: unknown): number | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  const match = typeof message === 'string' ? RETRY_AFTER.exec(message) : null;
  return match ? Number(match[1]) : undefined;
}

/** This person has reported this entry before: one report per person and entry. */
export class AlreadyReportedError extends Error {
  constructor() {
    super('You have reported this already');
    this.name = 'AlreadyReportedError';
  }
}
