/*
 * Checks two things about the Firebase CLI: that the real package.json and lock in tools/firebase
 * pin it, and that ensureFirebaseTools installs from a lock just when it has to. The pinning tests
 * read the repository's own files and ask git what it ignores. The install tests work in a
 * temporary folder with a fake installer, so npm never runs. A stamp holding the lock's hash links
 * one call to the next, and the tests observe it through how often the installer is called.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureFirebaseTools, FIREBASE_TOOLS_DIR } from './firebaseTools.mjs';

const read = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8'));

describe('the Firebase CLI', () => {
  // Both files are read while the tests are being collected, so an absent or malformed one fails
  // the whole suite, not a single test.
  const manifest = read(path.join(FIREBASE_TOOLS_DIR, 'package.json'));
  const lock = read(path.join(FIREBASE_TOOLS_DIR, 'package-lock.json'));

  it('is pinned to one version, and its lock is of that version', () => {
    const pinned = manifest.dependencies['firebase-tools'];
    // Anchored at both ends, so a range such as ^1.2.3 fails.
    expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
    expect(lock.packages[''].dependencies['firebase-tools']).toBe(pinned);
    expect(lock.packages['node_modules/firebase-tools'].version).toBe(pinned);
  });

  it('locks every package of its tree by checksum', () => {
    const packages = Object.entries(lock.packages as Record<string, { integrity?: string }>);
    expect(packages.length).toBeGreaterThan(100);
    for (const [name, entry] of packages) {
      if (name === '') continue;
      // The name stands on both sides so that a failure shows which package has no sha512
      // checksum.
      expect([name, entry.integrity]).toEqual([name, expect.stringMatching(/^sha512-/)]);
    }
  });

  it('is installed by git in its two files alone', () => {
    const root = path.join(FIREBASE_TOOLS_DIR, '..', '..');
    const ignored = (file: string) => {
      try {
        // With -q the answer is the exit status: 0 for ignored, which returns normally, and
        // non-zero otherwise, which execFileSync turns into a throw.
        execFileSync('git', ['check-ignore', '-q', file], { cwd: root });
        return true;
      } catch {
        return false;
      }
    };
    expect(ignored('tools/firebase/node_modules/firebase-tools/package.json')).toBe(true);
    expect(ignored('tools/firebase/package.json')).toBe(false);
    expect(ignored('tools/firebase/package-lock.json')).toBe(false);
  });

  describe('ensureFirebaseTools', () => {
    let dir: string;
    beforeEach(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvia-firebase-tools-'));
      fs.writeFileSync(path.join(dir, 'package-lock.json'), '{"lockfileVersion":3}');
    });
    afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

    /** Stands in for npm ci: lays out the package as the lock would. */
    const fakeCi = jest.fn((into: string) => {
      const pkg = path.join(into, 'node_modules', 'firebase-tools');
      fs.mkdirSync(pkg, { recursive: true });
      fs.writeFileSync(
        path.join(pkg, 'package.json'),
        '{"bin":{"firebase":"lib/bin/firebase.js"}}',
      );
    });
    // One mock serves all these tests. mockClear empties its calls but keeps its implementation.
    beforeEach(() => fakeCi.mockClear());

    it('installs from the lock when nothing is installed, then not again', () => {
      const cli = path.join(dir, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
      expect(ensureFirebaseTools(dir, fakeCi)).toBe(cli);
      expect(ensureFirebaseTools(dir, fakeCi)).toBe(cli);
      expect(fakeCi).toHaveBeenCalledTimes(1);
      expect(fakeCi).toHaveBeenCalledWith(dir);
    });

    it('installs again once the lock changes', () => {
      ensureFirebaseTools(dir, fakeCi);
      fs.writeFileSync(path.join(dir, 'package-lock.json'), '{"lockfileVersion":3,"x":1}');
      ensureFirebaseTools(dir, fakeCi);
      expect(fakeCi).toHaveBeenCalledTimes(2);
    });

    it('a failed install leaves nothing marked as installed', () => {
      const failing = () => {
        throw new Error('npm ci failed');
      };
      expect(() => ensureFirebaseTools(dir, failing)).toThrow('npm ci failed');
      // The stamp is written after the installer returns, so the throw left none and this call has
      // to install.
      ensureFirebaseTools(dir, fakeCi);
      expect(fakeCi).toHaveBeenCalledTimes(1);
    });
  });
});
