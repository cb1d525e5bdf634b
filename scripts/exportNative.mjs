// No Android SDK or Xcode here: exporting the JS bundles at least proves the native code paths
// (the .native.ts files and the ads SDK) compile and resolve. The bundles are Hermes bytecode, as
// Expo ships them by default: no parse on the phone at start-up.
import { step } from './run.mjs';

// The About page imports the generated licence list.
step('List the licences of the installed packages', 'node scripts/generateLicences.mjs');
step('Compile the message catalogs', 'node scripts/i18n/compileCatalogs.mjs');

for (const platform of ['android', 'ios']) {
  step(
    `Export the ${platform} bundle`,
    `npx expo export --platform ${platform} --output-dir dist-${platform}`,
    { env: { ...process.env, CI: '1' } },
  );
}
