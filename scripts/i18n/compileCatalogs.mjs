// Compiles each language's PO catalog to the module the app loads (src/locales/<code>/messages.ts,
// generated and git-ignored). Typecheck, tests, exports and `npm install` run it first, as they do
// the licence list, so a fresh clone has the modules before anything imports them.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const lingui = path.join(root, 'node_modules', '.bin', 'lingui');
execFileSync(lingui, ['compile'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
