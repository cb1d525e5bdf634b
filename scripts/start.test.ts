// `npm start` as a user runs it, here with a small prebuilt web folder so that no export runs.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freedWithin(ms: number, ports: number[]): Promise<boolean> {
  const deadline = Date.now() + ms;
  for (;;) {
    const free = await Promise.all(ports.map(isFree));
    if (free.every(Boolean)) return true;
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('npm start', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvia-start-'));
    fs.mkdirSync(path.join(dir, 'web'));
    fs.writeFileSync(path.join(dir, 'web', 'index.html'), '<p>prebuilt</p>');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** `npm start` on these ports, with the prebuilt folder; its output as it comes. */
  function start(firestorePort: number, webPort: number) {
    const npm = spawn('npm', ['start', '--silent'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(firestorePort),
        WEB_PORT: String(webPort),
        WEB_BUILD_DIR: path.join(dir, 'web'),
        DATA_FILE: path.join(dir, 'data', 'firestore.sqlite'),
      },
    });
    const run = { npm, output: '' };
    npm.stdout.on('data', (d: Buffer) => (run.output += d.toString()));
    npm.stderr.on('data', (d: Buffer) => (run.output += d.toString()));
    const exited = new Promise<number | null>((resolve) => npm.on('exit', resolve));
    return { run, exited };
  }

  it('says it is running only once both the server and the web build answer', async () => {
    const [firestorePort, webPort] = [await freePort(), await freePort()];
    const { run, exited } = start(firestorePort, webPort);
    try {
      // Asked the moment the line appears, before anything else can happen.
      const answers = await new Promise<number[]>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`not started: ${run.output}`)), 30_000);
        run.npm.stdout.on('data', () => {
          if (!/Quorvia is running/.test(run.output)) return;
          clearTimeout(timer);
          Promise.all([
            fetch(`http://127.0.0.1:${firestorePort}/healthz`).then((r) => r.status),
            fetch(`http://127.0.0.1:${webPort}/`).then((r) => r.status),
          ]).then(resolve, reject);
        });
      });
      expect(answers).toEqual([200, 200]);
      expect(run.output.indexOf('Local Firestore listening')).toBeLessThan(
        run.output.indexOf('Quorvia is running'),
      );
    } finally {
      run.npm.kill('SIGTERM');
    }
    await exited;
  }, 60_000);

  it.each([
    ['PORT', 'the local server'],
    ['WEB_PORT', 'the web build'],
  ])(
    'with the port for %s (%s) taken: says which and how to choose another',
    async (setting) => {
      const [firestorePort, webPort] = [await freePort(), await freePort()];
      const taken = setting === 'PORT' ? firestorePort : webPort;
      const blocker = net.createServer();
      await new Promise<void>((resolve) => blocker.listen(taken, '127.0.0.1', resolve));
      try {
        const { run, exited } = start(firestorePort, webPort);
        expect(await exited).not.toBe(0);
        expect(run.output).toContain(`Port ${taken} on 127.0.0.1 is in use`);
        expect(run.output).toContain(`choose another port`);
        expect(run.output).toContain(`${setting}=${taken + 1}`);
        expect(run.output).not.toContain('Quorvia is running');
      } finally {
        await new Promise((resolve) => blocker.close(resolve));
      }
      // Whatever did start is gone again.
      expect(await freedWithin(5000, [setting === 'PORT' ? webPort : firestorePort])).toBe(true);
    },
    60_000,
  );

  // npm passes SIGINT and SIGTERM on to the script; SIGHUP ends npm alone, and the script notices.
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'serves both ports and frees them within seconds of %s to npm',
    async (signal) => {
      const [firestorePort, webPort] = [await freePort(), await freePort()];
      const npm = spawn('npm', ['start', '--silent'], {
        cwd: root,
        env: {
          ...process.env,
          PORT: String(firestorePort),
          WEB_PORT: String(webPort),
          WEB_BUILD_DIR: path.join(dir, 'web'),
          DATA_FILE: path.join(dir, 'data', 'firestore.sqlite'),
        },
      });
      let output = '';
      npm.stdout.on('data', (d: Buffer) => (output += d.toString()));
      npm.stderr.on('data', (d: Buffer) => (output += d.toString()));
      const exited = new Promise<number | null>((resolve) => npm.on('exit', resolve));
      try {
        await new Promise<void>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`not started: ${output}`)), 30_000);
          const check = () => {
            if (/Quorvia is running/.test(output) && /Local Firestore listening/.test(output)) {
              clearTimeout(timer);
              resolve();
            }
          };
          npm.stdout.on('data', check);
          npm.stderr.on('data', check);
        });
        const web = await fetch(`http://127.0.0.1:${webPort}/`);
        expect(await web.text()).toContain('prebuilt');
        expect((await fetch(`http://127.0.0.1:${firestorePort}/healthz`)).status).toBe(200);
      } finally {
        npm.kill(signal);
      }
      await exited;
      expect(await freedWithin(5000, [firestorePort, webPort])).toBe(true);
    },
    60_000,
  );
});
