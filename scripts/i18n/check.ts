// `npm run i18n:check`: lists what is missing, stale, untranslated or has other placeholders than
// its English in any language's catalog, and exits 1 if anything is.
import { checkCatalogs } from './linguiCatalog';

async function main() {
  const problems = await checkCatalogs(process.cwd());
  for (const { locale, kind, message } of problems) console.log(`${locale}\t${kind}\t${message}`);
  console.log(
    problems.length === 0 ? 'Every catalog is complete.' : `${problems.length} problems.`,
  );
  process.exitCode = problems.length === 0 ? 0 : 1;
}

void main();
