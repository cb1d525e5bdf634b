import { PassThrough } from 'node:stream';

import { runModerate } from '../scripts/moderation/runModerate';
import type { RunningServer } from '../server/server';
import { startServer } from '../server/server';
import type { Store } from '../server/store';
import { textField } from '../server/values';

/** The owner token of every local server the browser tests start. */
export const OWNER_TOKEN = 'e2e-owner-token';

/**
 * A local server with the demo data on a free port, for one worker or one test. It can be stopped
 * and started again on the same port, as a page that has already connected to it expects.
 */
export class LocalServer {
  private constructor(
    private running: RunningServer | undefined,
    readonly port: number,
    /** Shared by the tests of a worker: stopping it would break the tests after this one. */
    readonly shared: boolean,
  ) {}

  static async start(shared: boolean): Promise<LocalServer> {
    const running = await startDemo(0);
    return new LocalServer(running, running.port, shared);
  }

  /** host:port, as the web build is told it. */
  get host(): string {
    return `127.0.0.1:${this.port}`;
  }

  get url(): string {
    return `http://${this.host}`;
  }

  get store(): Store {
    return this.current().store;
  }

  async stop(): Promise<void> {
    if (this.shared) {
      throw new Error(
        'This test stops the shared local server: give it test.use({ freshServer: true })',
      );
    }
    const running = this.running;
    this.running = undefined;
    await running?.close();
  }

  /** Starts again on the same port, with the demo data afresh. */
  async restart(): Promise<void> {
    await this.stop();
    this.running = await startDemo(this.port);
  }

  /** Name → Link of the verified entries of one collection, as the server holds them. */
  verifiedLinks(collection: string): Map<string, string> {
    const links = new Map<string, string>();
    for (const { fields } of this.store.list(collection)) {
      const verified = fields['Verified'];
      const name = textField(fields, 'Name');
      const link = textField(fields, 'Link');
      if (verified && 'booleanValue' in verified && verified.booleanValue && name && link) {
        links.set(name, link);
      }
    }
    return links;
  }

  /** The owner's moderation tool, run against this server with its owner token. */
  async moderate(...argv: string[]): Promise<{ code: number; output: string }> {
    let output = '';
    const sink = { write: (text: string) => (output += text) };
    const code = await runModerate(argv, {
      env: { FIRESTORE_URL: this.url, OWNER_TOKEN },
      stdout: sink,
      stderr: sink,
      stdin: new PassThrough(),
    });
    return { code, output };
  }

  async close(): Promise<void> {
    const running = this.running;
    this.running = undefined;
    await running?.close();
  }

  private current(): RunningServer {
    if (!this.running) throw new Error('The local server is stopped');
    return this.running;
  }
}

function startDemo(port: number): Promise<RunningServer> {
  return startServer({ port, dataFile: ':memory:', seed: 'always', ownerToken: OWNER_TOKEN });
}
