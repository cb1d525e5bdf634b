import { DEFAULT_SERVER_PORT, LOCAL_HOST } from './entryFacts';
import { localServerAddress } from './localServerAddress.web';
import { firebaseSettings, LOCAL_SERVER_FILE, withLocalServer } from './settings';

describe('firebaseSettings', () => {
  it.each([
    ['the demo project by default', {}, 'demo-quorvia', `${LOCAL_HOST}:${DEFAULT_SERVER_PORT}`],
    [
      'a named local server',
      { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '10.0.2.2:9000' },
      'demo-quorvia',
      '10.0.2.2:9000',
    ],
    [
      'a real project with no server named',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quorvia-prod' },
      'quorvia-prod',
      undefined,
    ],
    [
      'an empty server setting, which forces the real service',
      { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '' },
      'demo-quorvia',
      undefined,
    ],
  ])('%s', (_name, env, projectId, emulatorHost) => {
    const settings = firebaseSettings(env);
    expect(settings.options.projectId).toBe(projectId);
    expect(settings.emulatorHost).toBe(emulatorHost);
  });
});

describe('withLocalServer', () => {
  it('takes the local server named at run time for a demo project', async () => {
    const settings = await withLocalServer(firebaseSettings({}), async () => '127.0.0.1:41234');
    expect(settings.emulatorHost).toBe('127.0.0.1:41234');
    expect(settings.options.projectId).toBe('demo-quorvia');
  });

  it("keeps the build's server when none is named", async () => {
    const built = firebaseSettings({});
    expect(await withLocalServer(built, async () => undefined)).toEqual(built);
  });

  it('never asks, nor redirects, for a real project', async () => {
    const built = firebaseSettings({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quorvia-prod' });
    const ask = jest.fn(async () => '127.0.0.1:41234');
    expect(await withLocalServer(built, ask)).toEqual(built);
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('localServerAddress in the browser', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  function serve(answer: () => Promise<Response>) {
    const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>(() => answer());
    global.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  }

  const json = (body: unknown, status = 200) =>
    ({ ok: status === 200, status, json: async () => body }) as Response;

  it('reads the host from the file beside the page, past any cache', async () => {
    const fetchMock = serve(async () => json({ firestoreHost: ' 127.0.0.1:41234 ' }));
    expect(await localServerAddress()).toBe('127.0.0.1:41234');
    expect(fetchMock).toHaveBeenCalledWith(LOCAL_SERVER_FILE, { cache: 'no-store' });
  });

  it.each([
    ['a missing file', async () => json({ firestoreHost: '127.0.0.1:1' }, 404)],
    [
      'a page served in its place',
      async () => ({ ok: true, json: async () => JSON.parse('<!doctype html>') }) as Response,
    ],
    ['another shape', async () => json({ host: '127.0.0.1:1' })],
    ['a blank host', async () => json({ firestoreHost: ' ' })],
    ['null', async () => json(null)],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('names none for %s', async (_case, answer) => {
    serve(answer);
    expect(await localServerAddress()).toBeUndefined();
  });
});
