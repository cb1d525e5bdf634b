// `npm run i18n:extract`: the source's messages into every catalog (dropping those no longer
// used), the pseudo-language's texts made from the English, then the compiled modules.
import { execSync } from 'node:child_process';

import { writePseudoCatalog } from './linguiCatalog';

async function main() {
  execSync('npx lingui extract --clean', { stdio: 'inherit' });
  console.log(`Pseudo-language: ${await writePseudoCatalog(process.cwd())} texts.`);
  execSync('node scripts/i18n/compileCatalogs.mjs', { stdio: 'inherit' });
}

void main();
