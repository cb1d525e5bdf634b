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

/**
 * Takes one create for `client`; false when it has used up its burst. Kept as the time at which
 * the client's allowance is whole again (the generic cell rate algorithm): one number per address,
 * and exact, where a bucket of fractional tokens drifts with rounding.
 */
export function createLimiter(limit: CreateLimit, clock: () => number = Date.now) {
  const interval = 60_000 / limit.perMinute;
  const tolerance = (limit.burst - 1) * interval;
  const wholeAt = new Map<string, number>();
  return (client: string): boolean => {
    const t = clock();
    if (wholeAt.size >= MAX_TRACKED && !wholeAt.has(client)) {
      for (const [key, at] of wholeAt) if (at <= t) wholeAt.delete(key);
    }
    const at = Math.max(wholeAt.get(client) ?? t, t);
    if (at - t > tolerance) return false;
    wholeAt.set(client, at + interval);
    return true;
  };
}
