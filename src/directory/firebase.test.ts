/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the module afresh */
import type { RunningServer } from '../../server/server';
import { startServer } from '../../server/server';
import type * as FirebaseModule from './firebase';
import type { FirebaseSettings } from './settings';

const settings: FirebaseSettings = {
  options: { apiKey: 'test-key', projectId: 'demo-test' },
  emulatorHost: '127.0.0.1:9',
};

// Each test starts with a fresh module registry: the configuration is kept per registry.
function loadWithSdk(sdkLoads: () => void) {
  jest.resetModules();
  jest.doMock('./firestoreSdk', () => {
    sdkLoads();
    return jest.requireActual('./firestoreSdk');
  });
  return require('./firebase') as typeof FirebaseModule;
}

describe('start-up of the Firestore client', () => {
  afterEach(() => jest.dontMock('./firestoreSdk'));

  it('refuses a read before start-up has configured the client', async () => {
    const { firestore } = loadWithSdk(() => {});
    await expect(firestore()).rejects.toThrow('before start-up initialised it');
  });

  it.each<[FirebaseSettings, string]>([
    [
      { options: { apiKey: 'k', projectId: '' }, emulatorHost: undefined },
      'No Firebase project id is configured',
    ],
    [{ ...settings, emulatorHost: 'localhost' }, 'is not of the form host:port'],
  ])('refuses an unusable configuration at start-up: %j', async (bad, message) => {
    const { initFirebase } = loadWithSdk(() => {});
    await expect(initFirebase(bad)).rejects.toThrow(message);
  });

  it('fetches the SDK only when asked to, and then connects to the configured server', async () => {
    let loads = 0;
    const { initFirebase, firestore, preloadFirestore } = loadWithSdk(() => (loads += 1));
    await initFirebase(settings);
    // Start-up settles the configuration without the SDK: the home screen reads nothing.
    expect(loads).toBe(0);
    preloadFirestore();
    const { db } = await firestore();
    expect(loads).toBe(1);
    expect(db.app.options.projectId).toBe('demo-test');
    // The same client every time, with the app and server that Auth, on first use, joins.
    const again = await firestore();
    expect(again.db).toBe(db);
    expect(again.app).toBe(db.app);
    expect(again.emulator).toEqual({ host: '127.0.0.1', port: 9 });
  });

  it('asks for the SDK again on the next read when fetching it failed', async () => {
    let attempts = 0;
    const { initFirebase, firestore } = loadWithSdk(() => {
      attempts += 1;
      if (attempts === 1) throw new Error('network dropped');
    });
    await initFirebase(settings);
    await expect(firestore()).rejects.toThrow('network dropped');
    const { db } = await firestore();
    expect(db.app.options.projectId).toBe('demo-test');
    expect(attempts).toBe(2);
  });

  describe('settled early, before the app has loaded', () => {
    afterEach(() => jest.dontMock('./localServerAddress'));

    function loadAsking(answers: (string | undefined)[]) {
      const asked = { count: 0 };
      jest.resetModules();
      jest.doMock('./localServerAddress', () => ({
        localServerAddress: async () => answers[asked.count++],
      }));
      return { asked, ...(require('./firebase') as typeof FirebaseModule) };
    }

    it("asks the page's host once, and start-up takes that answer", async () => {
      const { asked, settleSettingsEarly, initFirebase, firestore } = loadAsking(['127.0.0.1:4']);
      settleSettingsEarly();
      settleSettingsEarly();
      expect(asked.count).toBe(1);
      await initFirebase();
      expect(asked.count).toBe(1);
      const { db } = await firestore();
      expect(db.toJSON()).toMatchObject({ settings: { host: '127.0.0.1:4' } });
    });

    it('leaves a start-up without it to ask for itself', async () => {
      const { asked, initFirebase, firestore } = loadAsking(['127.0.0.1:5']);
      await initFirebase();
      expect(asked.count).toBe(1);
      const { db } = await firestore();
      expect(db.toJSON()).toMatchObject({ settings: { host: '127.0.0.1:5' } });
    });
  });

  describe('the local server checked at start-up', () => {
    let server: RunningServer;
    const appFetch = globalThis.fetch;
    beforeAll(async () => {
      globalThis.fetch = globalThis.__nodeFetch;
      server = await startServer({ port: 0, dataFile: ':memory:', seed: 'never' });
    });
    afterAll(async () => {
      globalThis.fetch = appFetch;
      await server.close();
    });

    it('passes when the server answers', async () => {
      const { initFirebase, checkLocalServer } = loadWithSdk(() => {});
      await initFirebase({ ...settings, emulatorHost: `127.0.0.1:${server.port}` });
      await expect(checkLocalServer()).resolves.toBeUndefined();
    });

    it('fails as unreachable, naming the address, when nothing listens there', async () => {
      const { initFirebase, checkLocalServer, ServerUnreachableError } = loadWithSdk(() => {});
      await initFirebase(settings);
      const checked = checkLocalServer();
      await expect(checked).rejects.toBeInstanceOf(ServerUnreachableError);
      await expect(checked).rejects.toThrow("The directory's server at 127.0.0.1:9 did not answer");
    });

    it.each(['evil.example/x?', 'user@127.0.0.1'])(
      'refuses an address that is not a host name: %s',
      async (host) => {
        const fetchSpy = jest.fn(globalThis.fetch);
        globalThis.fetch = fetchSpy;
        const { initFirebase, checkLocalServer, ServerUnreachableError } = loadWithSdk(() => {});
        await initFirebase({ ...settings, emulatorHost: `${host}:8080` });
        const checked = checkLocalServer();
        await expect(checked).rejects.toThrow('is not a host name and port');
        await expect(checked).rejects.not.toBeInstanceOf(ServerUnreachableError);
        expect(fetchSpy).not.toHaveBeenCalled();
        globalThis.fetch = globalThis.__nodeFetch;
      },
    );

    it('asks nothing of a real project, whose reads fall back on the read cache', async () => {
      const fetchSpy = jest.fn(globalThis.fetch);
      globalThis.fetch = fetchSpy;
      const { initFirebase, checkLocalServer } = loadWithSdk(() => {});
      await initFirebase({ ...settings, emulatorHost: undefined });
      await expect(checkLocalServer()).resolves.toBeUndefined();
      expect(fetchSpy).not.toHaveBeenCalled();
      globalThis.fetch = globalThis.__nodeFetch;
    });
  });
});
