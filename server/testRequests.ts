// What the server's tests and its benchmark send, spelled as the SDK spells it: plain data, so a
// benchmark can use it without a test runner or the SDK.
import { NO_COUNTRY, UNKNOWN_SUBSCRIBERS } from '../src/directory/entryFacts';
import type { Value } from './values';

export const PROJECT_ID = 'demo-quorvia';

/** The path of a Firestore RPC on the root of a project's default database. */
export const rpcPath = (name: string, projectId = PROJECT_ID) =>
  `/v1/projects/${projectId}/databases/(default)/documents:${name}`;

/** The app's query: the entries of a collection whose "Verified" is `value`, by document name. */
export const verifiedQuery = (collectionId: string, value: Value = { booleanValue: true }) => ({
  structuredQuery: {
    from: [{ collectionId }],
    where: { fieldFilter: { field: { fieldPath: 'Verified' }, op: 'EQUAL', value } },
    orderBy: [{ field: { fieldPath: '__name__' }, direction: 'ASCENDING' }],
  },
});

/** A new entry as the submit form writes it. */
export const sampleEntry = {
  Verified: false,
  Name: 'Night Owls',
  Link: 'https://t.me/night_owls',
  Description: 'For people who never sleep',
  Subscribers: UNKNOWN_SUBSCRIBERS,
  Country: NO_COUNTRY,
  Votes: 0,
};
