// The web build the browser tests serve, exported once per run.
export const BUILD_DIR = 'dist-e2e';
