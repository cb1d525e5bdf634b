import { readFileSync } from 'node:fs';
import path from 'node:path';

import { refusal } from './deployWeb.mjs';

const real = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quorvia-prod',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
};

describe('deploying the web app', () => {
  it.each([
    ['no project', { ...real, EXPO_PUBLIC_FIREBASE_PROJECT_ID: '' }, /PROJECT_ID is not set/],
    [
      'the demo project',
      { ...real, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-quorvia' },
      /demo project/,
    ],
    [
      'another demo project',
      { ...real, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-x' },
      /demo project/,
    ],
    ['no API key', { ...real, EXPO_PUBLIC_FIREBASE_API_KEY: undefined }, /API_KEY/],
    ['no app id', { ...real, EXPO_PUBLIC_FIREBASE_APP_ID: '' }, /APP_ID/],
    [
      'a local server named',
      { ...real, EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      /local server/,
    ],
  ])('refuses %s', (_name, env, why) => {
    expect(refusal(env)).toMatch(why);
  });

  it.each([
    ['a real project', real],
    [
      'a real project with the emulator host forced empty',
      { ...real, EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '' },
    ],
  ])('accepts %s', (_name, env) => {
    expect(refusal(env)).toBeUndefined();
  });
});

describe('the hosting configuration', () => {
  const config = JSON.parse(readFileSync(path.join(__dirname, '..', 'firebase.json'), 'utf8'));

  it('serves the web export and answers every address with the app', () => {
    expect(config.hosting.public).toBe('dist-web');
    expect(config.hosting.rewrites).toEqual([{ source: '**', destination: '/index.html' }]);
  });

  it('caches only the hashed build output for long, and lets it win over the default', () => {
    const rules: { source: string; headers: { key: string; value: string }[] }[] =
      config.hosting.headers;
    const cacheOf = (rule: (typeof rules)[number]) =>
      rule.headers.find((h) => h.key === 'Cache-Control')?.value;
    // Hosting applies every matching rule in order, the last one winning for a header.
    expect(cacheOf(rules[0]!)).toBe('no-cache');
    expect(rules[0]!.source).toBe('**');
    const last = rules[rules.length - 1]!;
    expect(last.source).toBe('/@(_expo|assets)/**');
    expect(cacheOf(last)).toBe('public, max-age=31536000, immutable');
  });
});
