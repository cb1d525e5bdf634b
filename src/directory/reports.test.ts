import { putDocument, startLocalFirestore } from '@/test/localFirestore';

import type { RunningServer } from '../../server/server';
import {
  MAX_REPORT_NOTE_LENGTH,
  personalDocumentId,
  reportReasons,
  REPORTS_COLLECTION,
} from './entryFacts';
import { signedInUid } from './identity';
import { addReport } from './reports';
import { AlreadyReportedError } from './writeErrors';

let server: RunningServer;

beforeAll(async () => {
  server = await startLocalFirestore();
  putDocument(server, 'Business,Marketing, Finance Groups', 'entry1', {
    Verified: true,
    Name: 'Ledger',
    Link: 'https://t.me/ledger',
    Description: 'Books',
    Subscribers: '1K',
    Country: 'Global',
    Votes: 0,
  });
});

afterAll(() => server.close());

beforeEach(() => {
  for (const doc of server.store.list(REPORTS_COLLECTION)) {
    server.store.remove(REPORTS_COLLECTION, doc.id);
  }
});

const ledger = {
  category: 'Business,Marketing, Finance',
  linkType: 'Groups',
  id: 'entry1',
} as const;

/** The SDK reports a refused call on the console as it rejects it: expected where a test refuses. */
function sdkWarnings() {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  return () => warn.mock.calls.map((args) => args.join(' '));
}

const stored = () => server.store.list(REPORTS_COLLECTION).map((doc) => doc.fields);

describe('addReport', () => {
  it('takes one report per person and entry: a second one is refused, saying so', async () => {
    await addReport(ledger, 'Spam or scam');
    await expect(addReport(ledger, 'Other', 'again')).rejects.toBeInstanceOf(AlreadyReportedError);
    const stored = server.store.list(REPORTS_COLLECTION);
    expect(stored).toHaveLength(1);
    expect(stored[0]?.id).toBe(
      personalDocumentId(await signedInUid(), 'Business,Marketing, Finance Groups', 'entry1'),
    );
    expect(stored[0]?.fields.Reason).toEqual({ stringValue: 'Spam or scam' });
  });

  it('stores the entry, the reason, the note and the server time, and nothing else', async () => {
    const before = Date.now();
    await addReport(ledger, 'Spam or scam', 'Asks for card numbers');
    const after = Date.now();
    const [report, ...others] = stored();
    expect(others).toEqual([]);
    expect(report).toEqual({
      Collection: { stringValue: 'Business,Marketing, Finance Groups' },
      EntryId: { stringValue: 'entry1' },
      Reason: { stringValue: 'Spam or scam' },
      Note: { stringValue: 'Asks for card numbers' },
      Created: { timestampValue: expect.any(String) },
    });
    const time = Date.parse((report!.Created as { timestampValue: string }).timestampValue);
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(after);
  });

  it.each(reportReasons)('accepts the reason "%s", with no note', async (reason) => {
    await addReport(ledger, reason);
    expect(stored()).toEqual([
      expect.objectContaining({ Reason: { stringValue: reason }, Note: { stringValue: '' } }),
    ]);
  });

  it('takes a note at the limit', async () => {
    await addReport(ledger, 'Other', 'é'.repeat(MAX_REPORT_NOTE_LENGTH));
    expect(stored()).toHaveLength(1);
  });

  it.each([
    [
      'a note over the limit',
      () => addReport(ledger, 'Other', 'x'.repeat(MAX_REPORT_NOTE_LENGTH + 1)),
    ],
    ['an entry that is gone', () => addReport({ ...ledger, id: 'deleted' }, 'Spam or scam')],
    [
      'an entry of another collection',
      () => addReport({ ...ledger, linkType: 'Bots' }, 'Wrong category'),
    ],
  ])('fails with the client error for %s, storing nothing', async (_label, send) => {
    const warnings = sdkWarnings();
    await expect(send()).rejects.toMatchObject({ code: 'permission-denied' });
    expect(stored()).toEqual([]);
    expect(warnings()).toEqual([expect.stringContaining("RPC 'Commit'")]);
  });

  it('takes only the listed reasons: another is a type error, and refused if sent', async () => {
    const warnings = sdkWarnings();
    // @ts-expect-error: a reason the dialog does not offer does not type-check.
    await expect(addReport(ledger, 'Boring')).rejects.toMatchObject({ code: 'permission-denied' });
    expect(stored()).toEqual([]);
    expect(warnings()).toHaveLength(1);
  });
});
