import type { RunningServer } from '../server/server';
import { toFields } from '../server/values';

/**
 * Fills a collection with `count` verified entries named "Channel 0", "Channel 1", …, in that
 * order of their ids, for the benches that need a list longer than the demo data's.
 */
export function putGeneratedChannels(server: RunningServer, collection: string, count: number) {
  for (let i = 0; i < count; i++) {
    server.store.put(
      collection,
      `doc${String(i).padStart(6, '0')}`,
      toFields({
        Verified: true,
        Name: `Channel ${i}`,
        Description: `A generated channel, number ${i}, with a description of some length`,
        Subscribers: `${(i * 37) % 1000}k`,
        Link: `https://t.me/bench_channel_${i}`,
        Country: 'Global',
        Votes: 0,
      }),
    );
  }
}
