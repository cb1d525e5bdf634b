import { readFileSync } from 'node:fs';
import path from 'node:path';

import { READ_CACHE_FRESH_MS } from './readCache';

// The README tells visitors' wait for a newly verified entry: the same number as the cache's.
describe('the README on the read cache', () => {
  it('names the freshness window the cache keeps', () => {
    const readme = readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');
    const minutes = READ_CACHE_FRESH_MS / 60_000;
    expect(readme).toMatch(new RegExp(`shown from the device for ${minutes} minutes`));
    expect(readme).toContain('READ_CACHE_FRESH_MS');
  });
});
