// Settings of the local server, from the environment, shared by `npm run server` and `npm run seed`.
import { DEFAULT_SERVER_PORT, LOCAL_HOST } from '../src/directory/entryFacts';
import { LINK_PREFIX } from '../src/directory/entryFacts';
import { type CreateLimit, DEFAULT_CREATE_LIMIT } from './createLimit';
import { type SeedMode, seedModes } from './demoData';

export type Settings = {
  port: number;
  host: string;
  dataFile: string;
  seed: SeedMode;
  ownerToken: string | undefined;
  /** Undefined when CREATES_PER_MINUTE is 0: no limit. */
  createLimit: CreateLimit | undefined;
};

function count(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) {
    throw new Error(`${name} must be a whole number of 0 or more, not "${text}".`);
  }
  return n;
}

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
  // Links are stored in one canonical form now, so the prefix is no longer a choice; a setting
  // left from before is refused rather than quietly ignored.
  if (env.LINK_PREFIX !== undefined && env.LINK_PREFIX !== LINK_PREFIX) {
    throw new Error(
      `LINK_PREFIX is no longer a setting: every link is stored as ${LINK_PREFIX}…; unset it.`,
    );
  }
  const perMinute = count(env, 'CREATES_PER_MINUTE', DEFAULT_CREATE_LIMIT.perMinute);
  const burst = count(env, 'CREATE_BURST', DEFAULT_CREATE_LIMIT.burst);
  if (perMinute > 0 && burst < 1) throw new Error('CREATE_BURST must be at least 1.');
  return {
    port,
    host: env.HOST || LOCAL_HOST,
    dataFile: env.DATA_FILE || DEFAULT_DATA_FILE,
    seed,
    ownerToken: env.OWNER_TOKEN || undefined,
    createLimit: perMinute > 0 ? { perMinute, burst } : undefined,
  };
}
