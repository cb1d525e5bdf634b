// No Android SDK or Xcode here: exporting the JS bundles at least proves the native code paths
// (the .native.ts files and the ads SDK) compile and resolve.
import { step } from './run.mjs';

// The About page imports the generated licence list.
step('List the licences of the installed packages', 'node scripts/generateLicences.mjs');

for (const platform of ['android', 'ios']) {
  step(
    `Export the ${platform} bundle`,
    `npx expo export --platform ${platform} --output-dir dist-${platform} --no-bytecode`,
    { env: { ...process.env, CI: '1' } },
  );
}
