// `npm run server`: the local Firestore stand-in, configured from the environment.
import { startServer } from './server';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const server = await startServer(settings);
  const owner = settings.ownerToken ? 'owner endpoints on' : 'owner endpoints off (no OWNER_TOKEN)';
  console.log(`Local Firestore listening on ${server.url} (data: ${settings.dataFile}, ${owner})`);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
