// `npm run server`: the local Firestore stand-in, configured from the environment.
import { newOwnerToken, ownerTokenPath, writeOwnerToken } from './ownerToken';
import { startServer } from './server';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  // Without OWNER_TOKEN a fresh token per start, in a file only this user can read, where
  // `npm run moderate` finds it. The file is written once the port is ours, so that a second
  // start that fails does not take the running server's token away.
  const ownerToken = settings.ownerToken ?? newOwnerToken();
  const server = await startServer({ ...settings, ownerToken }).catch((e: unknown) => {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    throw new Error(
      `Port ${settings.port} on ${settings.host} is in use: another program, or another copy of ` +
        `this server, listens there. Stop it, or choose another port with PORT, e.g. ` +
        `PORT=${settings.port + 1}.`,
    );
  });
  let owner = 'owner token from OWNER_TOKEN';
  if (!settings.ownerToken) {
    const tokenFile = ownerTokenPath(settings.dataFile);
    try {
      writeOwnerToken(tokenFile, ownerToken);
    } catch (e) {
      await server.close();
      throw e;
    }
    owner = `owner token in ${tokenFile}`;
  }
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  // Before the line that says it is up: a signal sent on seeing it must find the handlers.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);
  // Started by `npm start`: go when it goes, however it went (even killed outright).
  if (process.send) process.once('disconnect', stop);
  console.log(`Local Firestore listening on ${server.url} (data: ${settings.dataFile}, ${owner})`);
  // `npm start` says the app is running only once this is.
  process.send?.('listening');
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
