// Fixed ports for the end-to-end run: the web build is exported with the Firestore address baked
// in, so the local server must come back on the same port whenever a test restarts it.
export const FIRESTORE_PORT = Number(process.env.E2E_FIRESTORE_PORT ?? 18080);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18081);
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
// One build per Firestore port, so runs on other ports (E2E_FIRESTORE_PORT, E2E_WEB_PORT) can
// go on side by side.
export const BUILD_DIR = `dist-e2e-${FIRESTORE_PORT}`;
export const OWNER_TOKEN = 'e2e-owner-token';
export const VIEWPORT = { width: 400, height: 800 };
