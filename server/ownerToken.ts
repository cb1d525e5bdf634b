// Where the local server leaves its owner token for `npm run moderate`, so that moderating a local
// run needs no set-up: a fresh random token per start, in a file only this user can read.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATA_FILE } from './settings';

/** Next to the data file; a ':memory:' database has no folder, so the default one is used. */
export function ownerTokenPath(dataFile: string | undefined): string {
  const file = !dataFile || dataFile === ':memory:' ? DEFAULT_DATA_FILE : dataFile;
  return path.join(path.dirname(file), 'owner-token');
}

export function newOwnerToken(): string {
  return randomBytes(32).toString('base64url');
}

export function writeOwnerToken(file: string, token: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  // A new file rather than an overwrite: writeFile's mode applies only when it creates the file,
  // so an old one with wider permissions would keep them.
  fs.rmSync(file, { force: true });
  fs.writeFileSync(file, `${token}\n`, { mode: 0o600, flag: 'wx' });
}

/** The token in the file, or undefined when there is no file or it is empty. */
export function readOwnerToken(file: string): string | undefined {
  try {
    return fs.readFileSync(file, 'utf8').trim() || undefined;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw e;
  }
}
