// `npm run seed`: replaces everything in DATA_FILE with the demo data, in one transaction.
// Safe while the server runs on the same file (SQLite locks keep them apart); entries that
// users submitted or the owner verified are lost.
import { demoDocuments, demoEntries } from './demoData';
import { readSettings } from './settings';
import { openStore } from './store';

try {
  const { dataFile } = readSettings(process.env);
  if (dataFile === ':memory:') throw new Error('DATA_FILE is :memory:, there is nothing to seed.');
  const store = openStore(dataFile);
  const entries = demoEntries();
  store.replaceAll(demoDocuments());
  store.close();
  console.log(`Seeded ${dataFile} with ${entries.length} demo entries.`);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
