// `npm test`: everything a change must pass, from a fresh clone. A step prints its output only
// when it fails; the two test runners print what failed and their totals.
import { ensureChromium } from './ensureChromium.mjs';
import { ensureDeps } from './ensureDeps.mjs';
import { step } from './run.mjs';

ensureDeps();
process.env.CHROMIUM_PATH = ensureChromium();

const quiet = { quiet: true };
step('Node version and packages within engines.node', 'node scripts/nodeRange.mjs', quiet);
step('Licence list for the About page', 'node scripts/generateLicences.mjs', quiet);
step('Compiled message catalogs', 'node scripts/i18n/compileCatalogs.mjs', quiet);
// Twice, as package.json says: with the browser's X.web files, and with the phones' X.native ones.
step('Typecheck', 'npm run --silent typecheck', quiet);
step('Lint', 'npx eslint . --max-warnings=0', quiet);
step('Format', 'npx prettier --check .', quiet);
step('Unit and component tests', 'npx jest --selectProjects app server', {
  env: { ...process.env, JEST_SUMMARY: '1' },
});
step('Native bundles compile (Android, iOS)', 'node scripts/exportNative.mjs', quiet);
step('End-to-end tests', 'npx playwright test');
