// Lingui's own view of the catalogs (its extractor and PO reader), shared by the commands.
import { getCatalogs } from '@lingui/cli/api';
import { getConfig } from '@lingui/conf';

import type { CatalogMessages, CatalogProblem, SourceMessages } from './catalogs';
import { CATALOG_LOCALES, compareCatalog, PSEUDO_LANGUAGE, pseudoText } from './catalogs';

async function theCatalog(cwd: string) {
  const [catalog] = await getCatalogs(getConfig({ cwd }));
  if (!catalog) throw new Error('lingui.config.ts names no catalog');
  return catalog;
}

/** Every problem of every language's catalog, the source read afresh. */
export async function checkCatalogs(cwd: string): Promise<CatalogProblem[]> {
  const catalog = await theCatalog(cwd);
  const source = ((await catalog.collect()) ?? {}) as SourceMessages;
  const problems: CatalogProblem[] = [];
  for (const locale of CATALOG_LOCALES) {
    const read = ((await catalog.read(locale)) ?? {}) as CatalogMessages;
    problems.push(...compareCatalog(locale, source, read));
  }
  return problems;
}

/** Fills the pseudo-language's catalog from the source (after an extract). */
export async function writePseudoCatalog(cwd: string): Promise<number> {
  const catalog = await theCatalog(cwd);
  const messages = (await catalog.read(PSEUDO_LANGUAGE)) ?? {};
  let count = 0;
  for (const entry of Object.values(messages)) {
    if (entry.obsolete || entry.message === undefined) continue;
    entry.translation = pseudoText(entry.message);
    count += 1;
  }
  await catalog.write(PSEUDO_LANGUAGE, messages);
  return count;
}
