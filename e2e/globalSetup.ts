import { BUILD_DIR } from './buildDir';

export default async function globalSetup(): Promise<void> {
  // Imported when used: the runner's loader cannot require our scripts' ES modules.
  const { exportWeb } = await import('../scripts/exportWeb.mjs');
  exportWeb({
    outDir: BUILD_DIR,
    // Each test points the build at its own local server at run time. Baked in is an address
    // where nothing listens, so a page that missed that would fail loudly rather than talk to
    // whatever server runs on the default port.
    env: { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:9' },
  });
}
