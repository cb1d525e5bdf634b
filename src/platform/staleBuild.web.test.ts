import { BUILD_RELOAD_GUARD_MS, BUILD_RELOAD_KEY, reloadIfBuildGone } from './staleBuild.web';

/** The error the web build's script loader rejects with, naming the script it asked for. */
function scriptError(request = 'https://quorvia.test/_expo/static/js/web/about-1a2b.js') {
  return Object.assign(new Error(`Loading module ${request} failed.`), {
    name: 'AsyncRequireError',
    request,
  });
}

const stored = new Map<string, string>();
const reload = jest.fn();
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

beforeAll(() => {
  Object.assign(globalThis, {
    sessionStorage: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    },
    fetch: fetchMock,
  });
  Object.defineProperty(globalThis, 'window', {
    value: { location: { reload } },
    configurable: true,
  });
});

beforeEach(() => {
  stored.clear();
  reload.mockReset();
  fetchMock.mockReset();
});

const answer = (status: number, type: string) =>
  ({ status, ok: status < 300, headers: new Headers({ 'content-type': type }) }) as Response;

describe('a page script that failed to load, in the browser', () => {
  it.each([
    ['the host answers with its page in place of the script', answer(200, 'text/html')],
    ['the host has no such file', answer(404, 'text/plain')],
  ])('reloads the page once when %s', async (_case, reply) => {
    fetchMock.mockResolvedValue(reply);
    await expect(reloadIfBuildGone(scriptError())).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(scriptError().request, { cache: 'no-store' });
    // The same again straight after the reload is left to the person: no loop.
    await expect(reloadIfBuildGone(scriptError())).resolves.toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads for a script that ran but held no such module', async () => {
    await expect(reloadIfBuildGone(new Error('Requiring unknown module "412".'))).resolves.toBe(
      true,
    );
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the connection is down', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    [
      'the script is there after all',
      () => fetchMock.mockResolvedValue(answer(200, 'text/javascript')),
    ],
  ])('shows the failure without a reload when %s', async (_case, arrange) => {
    arrange();
    await expect(reloadIfBuildGone(scriptError())).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('leaves other errors alone', async () => {
    await expect(reloadIfBuildGone(new Error('offline'))).resolves.toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads again once the last reload is older than the guard', async () => {
    fetchMock.mockResolvedValue(answer(404, 'text/plain'));
    stored.set(BUILD_RELOAD_KEY, String(Date.now() - BUILD_RELOAD_GUARD_MS - 1));
    await expect(reloadIfBuildGone(scriptError())).resolves.toBe(true);
    stored.set(BUILD_RELOAD_KEY, String(Date.now() - 1000));
    await expect(reloadIfBuildGone(scriptError())).resolves.toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
