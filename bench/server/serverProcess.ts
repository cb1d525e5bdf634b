// One server for the benchmark, in its own process so that the clients measuring it do not share
// its event loop: `current` is the server as it is, `previous` the read path it replaced.
// Prints "port <n>" once it listens; stops when its parent closes stdin.
import { startServer } from '../../server/server';
import { startPreviousReadPath } from './previousReadPath';

async function main() {
  const [which, dataFile] = process.argv.slice(2);
  if (!dataFile || (which !== 'current' && which !== 'previous')) {
    throw new Error('usage: serverProcess.ts current|previous <data file>');
  }
  const { port } =
    which === 'current'
      ? await startServer({ dataFile, host: '127.0.0.1', port: 0 })
      : await startPreviousReadPath(dataFile);
  console.log(`port ${port}`);
  process.stdin.on('end', () => process.exit(0));
  process.stdin.resume();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
