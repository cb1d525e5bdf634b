import { LOCAL_SERVER_FILE } from './settings';

/**
 * The local server that the host of this page names in LOCAL_SERVER_FILE (`{"firestoreHost":
 * "127.0.0.1:8080"}`), or undefined when it names none: a missing file, a page served in its place,
 * or no answer at all leave the build's own setting in force.
 */
export async function localServerAddress(): Promise<string | undefined> {
  try {
    const response = await fetch(LOCAL_SERVER_FILE, { cache: 'no-store' });
    if (!response.ok) return undefined;
    const body: unknown = await response.json();
    const host = (body as { firestoreHost?: unknown } | null)?.firestoreHost;
    return typeof host === 'string' && host.trim() !== '' ? host.trim() : undefined;
  } catch {
    return undefined;
  }
}
