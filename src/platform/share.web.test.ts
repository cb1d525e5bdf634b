/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the shared fakes */
import { fakeClipboard, resetSharingFakes } from '@/test/fakes/fakeSharing';

import { shareService } from './share.web';

jest.mock('./clipboard', () => require('@/test/fakes/fakeSharing').fakeClipboardModule());

const content = { title: 'Quorvia', text: 'Quorvia: links', url: 'https://quorvia.test/' };
// The test environment has no browser navigator: this one stands in for it.
const nav: { share?: jest.Mock; canShare?: jest.Mock } = {};
const hadNavigator = 'navigator' in globalThis;
Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });

function abortError() {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

beforeEach(() => {
  resetSharingFakes();
  delete nav.share;
  delete nav.canShare;
});

afterAll(() => {
  if (!hadNavigator) delete (globalThis as { navigator?: unknown }).navigator;
});

describe('sharing in the browser', () => {
  it.each([
    ['a browser without the Web Share API', undefined, undefined, 'copied', true],
    ['a share that goes through', () => Promise.resolve(), undefined, 'shared', false],
    ['a share the user cancels', () => Promise.reject(abortError()), undefined, 'dismissed', false],
    [
      'a share the browser refuses',
      () => Promise.reject(new Error('NotAllowed')),
      undefined,
      'copied',
      true,
    ],
    ['content the browser cannot share', () => Promise.resolve(), () => false, 'copied', true],
  ])('with %s', async (_case, share, canShare, outcome, copies) => {
    if (share) nav.share = jest.fn(share);
    if (canShare) nav.canShare = jest.fn(canShare);
    await expect(shareService.share(content)).resolves.toBe(outcome);
    expect(fakeClipboard.copied).toEqual(copies ? [content.url] : []);
    if (share && !canShare) expect(nav.share).toHaveBeenCalledWith(content);
  });

  it('rejects when neither the share service nor the clipboard takes the link', async () => {
    fakeClipboard.failure = new Error('denied');
    await expect(shareService.share(content)).rejects.toThrow('denied');
  });
});
