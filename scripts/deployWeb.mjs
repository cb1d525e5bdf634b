// `npm run deploy:web`: builds the web app for a real Firebase project and puts it online, with
// the access rules it relies on. The project comes from the same EXPO_PUBLIC_FIREBASE_* settings
// the build inlines, so the site and the database it talks to cannot disagree.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDeps } from './ensureDeps.mjs';
import { runFirebase } from './firebaseTools.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Why these settings can't be deployed, or undefined when they can. */
export function refusal(env) {
  const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '';
  if (!projectId) return 'EXPO_PUBLIC_FIREBASE_PROJECT_ID is not set.';
  if (projectId.startsWith('demo-')) {
    return `"${projectId}" is a demo project: it exists only on the local server.`;
  }
  if (!env.EXPO_PUBLIC_FIREBASE_API_KEY) return 'EXPO_PUBLIC_FIREBASE_API_KEY is not set.';
  if (!env.EXPO_PUBLIC_FIREBASE_APP_ID) return 'EXPO_PUBLIC_FIREBASE_APP_ID is not set.';
  if (env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST) {
    return 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST is set: the build would talk to a local server.';
  }
  return undefined;
}

async function main() {
  const why = refusal(process.env);
  if (why) {
    console.error(`Not deploying: ${why}\nSee "Put the web app online" in the README.`);
    process.exit(1);
  }
  ensureDeps();
  const { exportWeb } = await import('./exportWeb.mjs');
  // The demo build lives in the same folder; never let a stale one go online.
  rmSync(path.join(root, 'dist-web'), { recursive: true, force: true });
  exportWeb({
    outDir: 'dist-web',
    // An empty emulator host makes the build talk to the real service.
    env: { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '' },
  });
  const project = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  await runFirebase(['deploy', '--only', 'hosting,firestore:rules', '--project', project], {
    cwd: root,
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
