// `npm test`: everything a change must pass, from a fresh clone.
import { ensureChromium } from './ensureChromium.mjs';
import { ensureDeps } from './ensureDeps.mjs';
import { step } from './run.mjs';

ensureDeps();
process.env.CHROMIUM_PATH = ensureChromium();

step('Licence list for the About page', 'node scripts/generateLicences.mjs');
step('Typecheck', 'npx tsc --noEmit -p .');
step('Lint', 'npx eslint . --max-warnings=0');
step('Format', 'npx prettier --check .');
step('Unit and component tests', 'npx jest --selectProjects app server');
step('Native bundles compile (Android, iOS)', 'node scripts/exportNative.mjs');
step('End-to-end tests', 'npx jest --selectProjects e2e --runInBand');
