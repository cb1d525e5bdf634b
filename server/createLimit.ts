// How many documents one client address may create: a bucket per address that holds a small
// burst and refills at a steady rate. It keeps one script from filling the database; it is no
// defence against many addresses (a real project has App Check for that, see the README).

export type CreateLimit = {
  /** Creates per minute, once the burst is spent. */
  perMinute: number;
  /** Creates allowed at once, and the most a quiet client saves up. */
  burst: number;
};

export const DEFAULT_CREATE_LIMIT: CreateLimit = { perMinute: 20, burst: 5 };

type Bucket = { tokens: number; at: number };

// Past this many addresses, the full buckets (clients that are as good as new) are forgotten.
const MAX_TRACKED = 10_000;

/** Takes one create for `client`; false when its bucket is empty. */
export function createLimiter(limit: CreateLimit, clock: () => number = Date.now) {
  const buckets = new Map<string, Bucket>();
  const perMs = limit.perMinute / 60_000;
  const refill = (bucket: Bucket, t: number) => {
    bucket.tokens = Math.min(limit.burst, bucket.tokens + (t - bucket.at) * perMs);
    bucket.at = t;
  };
  return (client: string): boolean => {
    const t = clock();
    let bucket = buckets.get(client);
    if (!bucket) {
      if (buckets.size >= MAX_TRACKED) {
        for (const [key, b] of buckets) {
          refill(b, t);
          if (b.tokens >= limit.burst) buckets.delete(key);
        }
      }
      bucket = { tokens: limit.burst, at: t };
      buckets.set(client, bucket);
    }
    refill(bucket, t);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  };
}
