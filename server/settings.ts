// Settings of the local server, from the environment, shared by `npm run server` and `npm run seed`.
import { DEFAULT_SERVER_PORT, LOCAL_HOST } from '../src/directory/entryFacts';
import { seedModes, type SeedMode } from './demoData';
import { DEFAULT_LINK_PREFIX } from './policy';

export type Settings = {
  port: number;
  host: string;
  dataFile: string;
  seed: SeedMode;
  linkPrefix: string;
  ownerToken: string | undefined;
};

export const DEFAULT_DATA_FILE = '.data/firestore.sqlite';

/** Reads the settings; throws with a message that names the bad variable. */
export function readSettings(env: Record<string, string | undefined>): Settings {
  const port = Number(env.PORT ?? DEFAULT_SERVER_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}".`);
  }
  const seed = (env.SEED ?? 'auto') as SeedMode;
  if (!seedModes.includes(seed)) {
    throw new Error(`SEED must be one of ${seedModes.join(', ')}, not "${env.SEED}".`);
  }
  return {
    port,
    host: env.HOST || LOCAL_HOST,
    dataFile: env.DATA_FILE || DEFAULT_DATA_FILE,
    seed,
    linkPrefix: env.LINK_PREFIX || DEFAULT_LINK_PREFIX,
    ownerToken: env.OWNER_TOKEN || undefined,
  };
}
