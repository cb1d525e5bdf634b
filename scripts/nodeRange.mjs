// The Node versions the repo runs on: package.json's `engines.node`, the one declaration. This
// checks the Node running a command against it, and every locked package (the app's and the
// Firebase CLI's own lock) against it, so that a tool that wants a newer Node is caught where it
// is added rather than by a warning in some later install. npm only warns on a mismatch.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const semver = createRequire(import.meta.url)('semver');

const readJson = (file) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

/** package.json's declared range. */
export function declaredNodeRange() {
  const range = readJson('package.json').engines?.node;
  if (!range || !semver.validRange(range)) throw new Error('package.json declares no engines.node');
  return range;
}

/**
 * The locked packages whose `engines.node` leaves out part of the range: each as its path in the
 * lock, its version and what it wants. A package that names no Node range runs on any.
 */
export function packagesOutsideRange(lock, range) {
  return Object.entries(lock.packages ?? {})
    .filter(([where]) => where !== '')
    .flatMap(([where, info]) => {
      const wants = info.engines?.node;
      if (typeof wants !== 'string') return [];
      const covered = semver.validRange(wants) !== null && semver.subset(range, wants);
      return covered ? [] : [{ where, version: info.version, wants }];
    });
}

/** Why this Node can't run the repo's commands, or undefined when it can. */
export function nodeVersionProblem(version, range) {
  if (semver.satisfies(version, range)) return undefined;
  return `Node ${version} is outside the range package.json declares (${range}): install one of those`;
}

export const LOCK_FILES = ['package-lock.json', 'tools/firebase/package-lock.json'];

export function checkNodeRange(version = process.version) {
  const range = declaredNodeRange();
  const problems = [nodeVersionProblem(version, range)].filter(Boolean);
  for (const file of LOCK_FILES) {
    for (const { where, version: v, wants } of packagesOutsideRange(readJson(file), range)) {
      problems.push(`${file}: ${where.replace(/^.*node_modules\//, '')} ${v} wants Node ${wants}`);
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = checkNodeRange();
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exitCode = 1;
  else console.log(`Node ${process.version} and every locked package fit ${declaredNodeRange()}`);
}
