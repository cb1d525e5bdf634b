import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_LINK_PREFIX, DEFAULT_SERVER_PORT, LOCAL_HOST } from '../src/directory/entryFacts';
import { demoEntries } from './demoData';
import { readSettings } from './settings';
import { openStore } from './store';

const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');

/** Starts `npm run server`'s entry point as that script does; `url` settles once it has printed where it listens. */
function startMain(env: NodeJS.ProcessEnv) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    env,
    cwd: path.join(__dirname, '..'),
  });
  let output = '';
  child.stdout.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr.on('data', (d: Buffer) => (output += d.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  const url = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no URL printed: ${output}`)), 15000);
    child.stdout.on('data', () => {
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
  });
  return { child, exited, url, output: () => output };
}

describe('readSettings', () => {
  it('has defaults for a local run', () => {
    expect(readSettings({})).toEqual({
      port: DEFAULT_SERVER_PORT,
      host: LOCAL_HOST,
      dataFile: '.data/firestore.sqlite',
      seed: 'auto',
      linkPrefix: DEFAULT_LINK_PREFIX,
      ownerToken: undefined,
      createLimit: { perMinute: 20, burst: 5 },
    });
  });

  it.each([
    [
      { CREATES_PER_MINUTE: '600', CREATE_BURST: '50' },
      { perMinute: 600, burst: 50 },
    ],
    [{ CREATES_PER_MINUTE: '0' }, undefined],
  ])('takes the create limit from %j', (env, createLimit) => {
    expect(readSettings(env).createLimit).toEqual(createLimit);
  });

  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ SEED: 'sometimes' }, 'SEED'],
    [{ CREATES_PER_MINUTE: '-1' }, 'CREATES_PER_MINUTE'],
    [{ CREATES_PER_MINUTE: 'lots' }, 'CREATES_PER_MINUTE'],
    [{ CREATE_BURST: '0' }, 'CREATE_BURST'],
  ])('refuses %j, naming the variable', (env, name) => {
    expect(() => readSettings(env)).toThrow(name);
  });
});

describe('the entry points', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvia-main-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('npm run server: prints its URL, serves, and stops cleanly on SIGTERM', async () => {
    const dataFile = path.join(dir, 'fs.sqlite');
    const main = startMain({
      ...process.env,
      PORT: '0',
      DATA_FILE: dataFile,
      OWNER_TOKEN: 'never-printed',
    });
    const url = await main.url;
    const health = await fetch(`${url}/healthz`);
    expect(health.status).toBe(200);

    main.child.kill('SIGTERM');
    expect(await main.exited).toBe(0);
    expect(main.output().trim().split('\n')).toHaveLength(1);
    expect(main.output()).not.toContain('never-printed');
    // SEED defaults to auto: the empty file got the demo data.
    const store = openStore(dataFile);
    expect(store.count()).toBe(demoEntries().length);
    store.close();
  }, 20000);

  it.each(['SIGINT', 'SIGHUP'] as const)(
    'npm run server: stops cleanly on %s too',
    async (signal) => {
      const main = startMain({
        ...process.env,
        PORT: '0',
        DATA_FILE: ':memory:',
        OWNER_TOKEN: 't',
      });
      const url = await main.url;
      main.child.kill(signal);
      expect(await main.exited).toBe(0);
      await expect(fetch(`${url}/healthz`)).rejects.toThrow();
    },
    20000,
  );

  it('npm run server without OWNER_TOKEN: a fresh token in a private file, never printed', async () => {
    const dataFile = path.join(dir, 'fs.sqlite');
    const tokenFile = path.join(dir, 'owner-token');
    fs.writeFileSync(tokenFile, 'left-from-before\n', { mode: 0o644 });
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PORT: '0',
      DATA_FILE: dataFile,
      SEED: 'never',
    };
    delete env.OWNER_TOKEN;
    const main = startMain(env);
    let output = '';
    // A failed check must not leave the server running past the test.
    let stopped: number | null | undefined;
    try {
      const url = await main.url;
      const token = fs.readFileSync(tokenFile, 'utf8').trim();
      expect(token).toMatch(/^[\w-]{40,}$/);
      expect(fs.statSync(tokenFile).mode & 0o777).toBe(0o600);
      // The owner's query of a collection the public may not read.
      const owner = (t: string) =>
        fetch(`${url}/v1/projects/demo-quorvia/databases/(default)/documents:runQuery`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${t}` },
          body: JSON.stringify({ structuredQuery: { from: [{ collectionId: 'Reports' }] } }),
        });
      expect((await owner(token)).status).toBe(200);
      expect((await owner('left-from-before')).status).toBe(401);

      // A second start on the taken port fails and leaves the running server's token alone.
      const second = spawnSync(tsx, [path.join(__dirname, 'main.ts')], {
        env: { ...env, PORT: new URL(url).port },
        encoding: 'utf8',
      });
      expect(second.status).toBe(1);
      expect(fs.readFileSync(tokenFile, 'utf8').trim()).toBe(token);
      output += second.stdout + second.stderr;
    } finally {
      main.child.kill('SIGTERM');
      stopped = await main.exited;
      output = main.output() + output;
    }
    expect(stopped).toBe(0);
    expect(output).toContain(`owner token in ${tokenFile}`);
    expect(output).not.toContain(fs.readFileSync(tokenFile, 'utf8').trim());
  }, 30000);

  it('npm run seed: replaces the data file with the demo data', () => {
    const dataFile = path.join(dir, 'fs.sqlite');
    const store = openStore(dataFile);
    store.put('Movies Channels', 'own-entry', {});
    store.close();

    const run = spawnSync(tsx, [path.join(__dirname, 'seed.ts')], {
      env: { ...process.env, DATA_FILE: dataFile },
      encoding: 'utf8',
    });
    expect(run.status).toBe(0);
    expect(run.stdout).toContain(`${demoEntries().length} demo entries`);
    const after = openStore(dataFile);
    expect(after.get('Movies Channels', 'own-entry')).toBeUndefined();
    expect(after.count()).toBe(demoEntries().length);
    after.close();
  }, 20000);
});
