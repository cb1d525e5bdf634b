import { declaredNodeRange, nodeVersionProblem, packagesOutsideRange } from './nodeRange.mjs';

/** A lock with one package wanting `wants` (undefined: naming no Node range). */
const lockWith = (wants: string | undefined) => ({
  packages: {
    '': { name: 'quorvia', engines: { node: declaredNodeRange() } },
    'node_modules/tool': {
      version: '1.0.0',
      ...(wants === undefined ? {} : { engines: { node: wants } }),
    },
  },
});

describe('the declared Node range', () => {
  it('is one range of current release lines, the lowest of them Node 20.19.4', () => {
    const range = declaredNodeRange();
    expect(nodeVersionProblem('v20.19.4', range)).toBeUndefined();
    expect(nodeVersionProblem('v20.19.3', range)).toBeDefined();
    expect(nodeVersionProblem('v24.24.0', range)).toBeUndefined();
  });

  it('admits the Node these tests run on', () => {
    expect(nodeVersionProblem(process.version, declaredNodeRange())).toBeUndefined();
  });

  it.each([
    ['v20.20.0', undefined],
    ['v22.13.0', undefined],
    ['v20.18.3', 'outside'],
    ['v21.7.0', 'outside'],
    ['v18.20.0', 'outside'],
  ])('Node %s: %s', (version, outcome) => {
    const problem = nodeVersionProblem(version, '^20.19.4 || ^22.13.0 || ^24.3.0');
    if (outcome) expect(problem).toMatch(/is outside the range package.json declares/);
    else expect(problem).toBeUndefined();
  });
});

describe('locked packages against the range', () => {
  it.each([
    // React Native's and Metro's own range, and better-sqlite3's list of majors.
    ['^20.19.4 || ^22.13.0 || ^24.3.0 || >= 25.0.0', true],
    ['20.x || 22.x || 23.x || 24.x || 25.x || 26.x', true],
    ['>=18', true],
    [undefined, true],
    // What @axe-core/playwright 4.14 and license-checker-rseidelsohn 5 ask for.
    ['>=22.12.0', false],
    ['>=24', false],
    ['^20.9.0 || ^22.0.0', false],
    ['not a range', false],
  ])('a package wanting %s fits: %s', (wants, fits) => {
    const outside = packagesOutsideRange(lockWith(wants), '^20.19.4 || ^22.13.0 || ^24.3.0');
    expect(outside).toEqual(fits ? [] : [{ where: 'node_modules/tool', version: '1.0.0', wants }]);
  });
});
