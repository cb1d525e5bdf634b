// `npm run check-links`: check the directory's links against Telegram's public pages, on the
// local server or a real project.
import { runCheckLinks } from './linkCheck/runCheckLinks';

// `npm run check-links -- --json | head` closes the pipe early; that is not a failure.
process.stdout.on('error', (e: NodeJS.ErrnoException) => {
  if (e.code !== 'EPIPE') throw e;
  process.exit(process.exitCode ?? 0);
});

runCheckLinks(process.argv.slice(2), {
  env: process.env,
  stdout: process.stdout,
  stderr: process.stderr,
}).then(
  (code) => {
    process.exitCode = code;
  },
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  },
);
