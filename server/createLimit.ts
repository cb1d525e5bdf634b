// How many documents one client address may create: a small burst, then a steady rate. It keeps one script from filling the database; it is no
// defence against many addresses (a real project has App Check for that, see the README).

export type CreateLimit = {
  /** Creates per minute, once the burst is spent. */
  perMinute: number;
  /** Creates allowed at once, and the most a quiet client saves up. */
  burst: number;
};

export const DEFAULT_CREATE_LIMIT: CreateLimit = { perMinute: 20, burst: 5 };

// Past this many addresses, those back to a full burst (as good as new) are forgotten.
const MAX_TRACKED = 10_000;

/** A client's turn at one create: how long until it may go (0: now), and taking it. */
export type CreateTurn = {
  retryAfterMs: number;
  /** Uses up one create of the allowance: called once the create is stored, and only then. */
  take(): void;
};

/**
 * Gives `client`'s turn at one create. Kept as the time at which the client's allowance is whole
 * again (the generic cell rate algorithm): one number per client, and exact, where a bucket of
 * fractional tokens drifts with rounding. A refused write takes nothing.
 */
export function createLimiter(limit: CreateLimit, clock: () => number = Date.now) {
  const interval = 60_000 / limit.perMinute;
  const tolerance = (limit.burst - 1) * interval;
  const wholeAt = new Map<string, number>();
  const dueAt = (client: string, t: number) => Math.max(wholeAt.get(client) ?? t, t);
  return (client: string): CreateTurn => {
    const t = clock();
    if (wholeAt.size >= MAX_TRACKED && !wholeAt.has(client)) {
      for (const [key, at] of wholeAt) if (at <= t) wholeAt.delete(key);
    }
    return {
      retryAfterMs: Math.max(0, dueAt(client, t) - t - tolerance),
      take() {
        const now = clock();
        wholeAt.set(client, dueAt(client, now) + interval);
      },
    };
  };
}
