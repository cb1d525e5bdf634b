// Runs one step of a script, echoing it; a failed step ends the run with its exit code. A quiet
// step keeps its output to itself unless it fails.
import { spawnSync } from 'node:child_process';

export function step(title, command, { quiet = false, ...options } = {}) {
  console.log(`\n▶ ${title}\n  $ ${command}`);
  const started = Date.now();
  const result = quiet
    ? spawnSync(`${command} 2>&1`, {
        shell: true,
        stdio: ['ignore', 'pipe', 'inherit'],
        maxBuffer: 1024 * 1024 * 1024,
        ...options,
      })
    : spawnSync(command, { shell: true, stdio: 'inherit', ...options });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    if (quiet) process.stdout.write(result.stdout ?? '');
    console.error(`✖ ${title} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`✔ ${title} (${seconds} s)`);
}
