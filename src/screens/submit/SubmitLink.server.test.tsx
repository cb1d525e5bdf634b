import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { i18n } from '@lingui/core';
import { screen, userEvent } from '@testing-library/react-native';

import type { Category } from '@/directory/categories';
import { LINK_PREFIX as linkPrefix, SUBMITTERS_COLLECTION } from '@/directory/entryFacts';
import { initFirebase } from '@/directory/firebase';
import { addLink, fetchVerifiedLinks } from '@/directory/links';
import { DEMO_PROJECT_ID } from '@/directory/settings';
import { renderWithProviders } from '@/test/renderWithProviders';

import type { RunningServer } from '../../../server/server';
import { startServer } from '../../../server/server';
import * as messages from './messages';
import { SubmitLink } from './SubmitLink';

// The form's texts as an English reader sees them.
const LINK_TAKEN = i18n._(messages.LINK_TAKEN);
const SUBMIT_FAILED = i18n._(messages.SUBMIT_FAILED);
const SUBMIT_NO_ANSWER = i18n._(messages.SUBMIT_NO_ANSWER);
const SUBMIT_REFUSED = i18n._(messages.SUBMIT_REFUSED);
const SUBMITTED = i18n._(messages.SUBMITTED);

// The real client and the real local server, with a small proxy between them that can fail on
// demand: answer 500, never answer, be gone altogether, refuse every write as App Check or a
// changed rule would, or hand over to a second server whose create limit this client has used up.
type Fault = 'none' | 'error 500' | 'no answer' | 'limited' | 'refused';

let server: RunningServer;
let limited: RunningServer;
let proxy: http.Server;
let proxyPort: number;
let fault: Fault = 'none';

function listen(port: number) {
  return new Promise<void>((resolve) => proxy.listen(port, '127.0.0.1', resolve));
}

function stopProxy() {
  return new Promise<void>((resolve) => {
    proxy.close(() => resolve());
    proxy.closeAllConnections();
  });
}

beforeAll(async () => {
  globalThis.fetch = globalThis.__nodeFetch;
  // One secret for both, so that the person signed in on one is the same person on the other; the
  // limited one lets a person submit back to back, so that its limit is what refuses.
  const authSecret = 'shared-test-secret';
  server = await startServer({ port: 0, dataFile: ':memory:', seed: 'never', authSecret });
  limited = await startServer({
    createLimit: { perMinute: 1, burst: 1 },
    createIntervalMs: 0,
    authSecret,
  });
  proxy = http.createServer((req, res) => {
    if (fault === 'no answer') return;
    if (fault === 'error 500') {
      res.writeHead(500, {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
      });
      res.end(JSON.stringify({ error: { code: 500, message: 'Boom', status: 'INTERNAL' } }));
      return;
    }
    if (fault === 'refused' && req.url?.includes(':commit')) {
      res.writeHead(403, {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
      });
      const error = { code: 403, message: 'Denied', status: 'PERMISSION_DENIED' };
      res.end(JSON.stringify({ error }));
      return;
    }
    const upstream = http.request(
      {
        host: '127.0.0.1',
        port: fault === 'limited' ? limited.port : server.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    req.pipe(upstream);
  });
  await listen(0);
  proxyPort = (proxy.address() as AddressInfo).port;
  await initFirebase({
    options: { apiKey: 'test-key', projectId: DEMO_PROJECT_ID },
    emulatorHost: `127.0.0.1:${proxyPort}`,
  });
});

afterAll(async () => {
  await stopProxy();
  await server.close();
  await limited.close();
});

let reports: jest.SpyInstance[] = [];

beforeEach(() => {
  fault = 'none';
  // Each case is this person's first submission of late.
  for (const store of [server.store, limited.store]) {
    for (const d of store.list(SUBMITTERS_COLLECTION)) store.remove(SUBMITTERS_COLLECTION, d.id);
  }
  // The client reports each refused write, and the form adds a line of its own.
  reports = [
    jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    jest.spyOn(console, 'error').mockImplementation(() => undefined),
  ];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Those reports and nothing else.
  const lines = reports.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));
  const expected =
    /^Could not submit a link: |@firebase\/firestore: Firestore .*(RPC|RestConnection)/;
  expect(lines.filter((line) => !expected.test(line))).toEqual([]);
  jest.restoreAllMocks();
});

type User = ReturnType<typeof userEvent.setup>;

/** The limited server's one create of the minute, used by this person's own submission. */
async function useUpCreates() {
  await addLink('Music', 'Groups', 'First', `${linkPrefix}first`, 'd', 'Global');
}

const entry = {
  name: 'Rust news',
  link: `${linkPrefix}rustnews`,
  description: '#rust #news',
};

/** A name outside the table stands for an outdated build, whose write the server refuses. */
function renderForm(categories: readonly string[], submitTimeoutMs?: number) {
  const onClose = jest.fn();
  renderWithProviders(
    <SubmitLink
      categories={categories as readonly Category[]}
      onClose={onClose}
      submitTimeoutMs={submitTimeoutMs}
    />,
  );
  return onClose;
}

async function fillAndSubmit(user: User, category: string) {
  await user.paste(screen.getByLabelText('Name'), entry.name);
  await user.paste(screen.getByLabelText('Link'), entry.link);
  await user.paste(screen.getByLabelText('Description'), entry.description);
  await user.press(screen.getByRole('button', { name: 'Category' }));
  await user.press(screen.getByRole('menuitem', { name: category }));
  await user.press(screen.getByRole('button', { name: 'Link type' }));
  await user.press(screen.getByRole('menuitem', { name: 'Group' }));
  await user.press(screen.getByRole('button', { name: 'Set Country' }));
  await user.type(screen.getByLabelText('Search'), 'keny');
  await user.press(screen.getByRole('button', { name: 'Kenya' }));
  await user.press(screen.getByRole('button', { name: 'Submit' }));
}

function expectFormFilledIn(category: string) {
  expect(screen.getByLabelText('Name')).toHaveDisplayValue(entry.name);
  expect(screen.getByLabelText('Link')).toHaveDisplayValue(entry.link);
  expect(screen.getByLabelText('Description')).toHaveDisplayValue(entry.description);
  expect(screen.getByRole('button', { name: 'Category' })).toHaveTextContent(
    new RegExp(`^${category}`),
  );
  expect(screen.getByRole('button', { name: 'Link type' })).toHaveTextContent(/^Group/);
}

describe('SubmitLink against the local server', () => {
  it('stores exactly the seven fields, unverified, and the entry is not listed', async () => {
    const user = userEvent.setup();
    const onClose = renderForm(['Movies', 'Sports']);
    await fillAndSubmit(user, 'Sports');

    expect(await screen.findByText(SUBMITTED, {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(onClose).toHaveBeenCalledTimes(1);
    const stored = server.store.list('Sports Groups');
    expect(stored).toHaveLength(1);
    expect(stored[0]!.fields).toEqual({
      Verified: { booleanValue: false },
      Name: { stringValue: entry.name },
      Link: { stringValue: entry.link },
      Description: { stringValue: entry.description },
      Subscribers: { stringValue: 'null' },
      Country: { stringValue: 'Kenya' },
      Votes: { integerValue: '0' },
    });
    await expect(fetchVerifiedLinks('Sports', 'Groups')).resolves.toEqual([]);
  });

  // The server refuses (403) an entry whose link is in the directory already.
  it.each<[string, Fault, string, string | RegExp]>([
    ['refuses the write: the link is taken', 'none', 'Music', LINK_TAKEN],
    ['refuses the write, the link being free', 'refused', 'Music', SUBMIT_REFUSED],
    ['answers 500', 'error 500', 'Music', SUBMIT_FAILED],
    ['never answers', 'no answer', 'Music', SUBMIT_NO_ANSWER],
    // One create a minute: the next is allowed a minute after the first, and the form says so.
    [
      'has had too many submissions from this address',
      'limited',
      'Music',
      /^Too many submissions\. Please try again in (5\d|60) seconds\.$/,
    ],
  ])(
    'when the server %s, the form comes back filled in',
    async (_, injected, category, message) => {
      fault = injected;
      // The limited server's one create of the minute, taken before the form's.
      if (injected === 'limited') await useUpCreates();
      if (injected === 'none') {
        server.store.put('LinkKeys', 'rustnews', { Entry: { stringValue: 'Sports Groups/first' } });
      } else {
        // Free, whatever an earlier case claimed: only the refusal stands in the way.
        server.store.remove('LinkKeys', 'rustnews');
      }
      const user = userEvent.setup();
      const onClose = renderForm(['Music'], 500);
      await fillAndSubmit(user, category);

      expect(await screen.findByText(message, {}, { timeout: 5000 })).toBeOnTheScreen();
      expect(onClose).not.toHaveBeenCalled();
      expectFormFilledIn(category);
      expect(server.store.list(`${category} Groups`)).toEqual([]);
      // The one submission that went through: an entry, its link's key and the person's document.
      if (injected === 'limited') expect(limited.store.count()).toBe(3);
    },
  );

  it('when the server is gone, the form comes back filled in', async () => {
    await stopProxy();
    try {
      const user = userEvent.setup();
      const onClose = renderForm(['Music']);
      await fillAndSubmit(user, 'Music');

      expect(await screen.findByText(SUBMIT_FAILED, {}, { timeout: 5000 })).toBeOnTheScreen();
      expect(onClose).not.toHaveBeenCalled();
      expectFormFilledIn('Music');
    } finally {
      await listen(proxyPort);
    }
  });
});
