// Runs one step of a script, echoing it; a failed step ends the run with its exit code.
import { spawnSync } from 'node:child_process';

export function step(title, command, options = {}) {
  console.log(`\n▶ ${title}\n  $ ${command}`);
  const started = Date.now();
  const result = spawnSync(command, { shell: true, stdio: 'inherit', ...options });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`✖ ${title} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`✔ ${title} (${seconds} s)`);
}
