import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';
import { BUILD_DIR, FIRESTORE_PORT, WEB_PORT } from './config';

export default async function globalSetup(): Promise<void> {
  exportWeb({
    outDir: BUILD_DIR,
    env: { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${FIRESTORE_PORT}` },
  });
  (globalThis as { webServer?: unknown }).webServer = await serveStatic(BUILD_DIR, {
    port: WEB_PORT,
  });
}
