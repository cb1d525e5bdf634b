import type { ReloadIfBuildGone } from './staleBuild.types';

/** Where the last reload for a missing build is noted, with its time, for this tab only. */
export const BUILD_RELOAD_KEY = 'quorvia.buildReloadAt';
/** A second missing build within this long of the last reload is shown, not reloaded again. */
export const BUILD_RELOAD_GUARD_MS = 10 * 60 * 1000;

/** The error the web build's loader rejects with when a page's script doesn't run. */
type ScriptError = Error & { request?: unknown };

/**
 * Whether the script the error names is gone from the host. The script tag alone can't tell a
 * dropped connection from a replaced build (both are an `error` event), so the file is asked for
 * again: a 404, or the host's page (`index.html`, the rewrite for unknown paths) in its place,
 * means the build is gone; no answer at all means the connection is, and a reload would only
 * blank the page.
 */
async function scriptIsGone(error: unknown): Promise<boolean> {
  // The script ran but held no such module: it was something else (an HTML page) under that name.
  if (error instanceof Error && /unknown module/i.test(error.message)) return true;
  const request = (error as ScriptError | null)?.request;
  if (!(error instanceof Error) || error.name !== 'AsyncRequireError') return false;
  if (typeof request !== 'string' || request === '') return false;
  try {
    const answer = await fetch(request, { cache: 'no-store' });
    if (answer.status === 404 || answer.status === 410) return true;
    return answer.ok && (answer.headers.get('content-type') ?? '').includes('text/html');
  } catch {
    return false;
  }
}

/** Notes a reload now unless one was noted within the guard; false when it was (or can't be). */
function claimReload(now: number): boolean {
  try {
    const last = Number(sessionStorage.getItem(BUILD_RELOAD_KEY));
    if (Number.isFinite(last) && last > 0 && now - last < BUILD_RELOAD_GUARD_MS) return false;
    sessionStorage.setItem(BUILD_RELOAD_KEY, String(now));
    return true;
  } catch {
    // Without a place to note it, a reload could repeat for ever: leave it to the person.
    return false;
  }
}

export const reloadIfBuildGone: ReloadIfBuildGone = async (error) => {
  if (!(await scriptIsGone(error))) return false;
  if (!claimReload(Date.now())) return false;
  window.location.reload();
  return true;
};
