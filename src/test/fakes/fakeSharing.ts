/**
 * Recording fakes of the platform's share service, clipboard and store review. Use them with
 *   jest.mock('@/platform/share', () => require('@/test/fakes/fakeSharing').fakeShareModule());
 *   jest.mock('@/platform/clipboard', () => require('@/test/fakes/fakeSharing').fakeClipboardModule());
 *   jest.mock('@/platform/storeReview', () => require('@/test/fakes/fakeSharing').fakeStoreReviewModule());
 * (paths relative to the test file), and call `resetSharingFakes()` in `beforeEach`.
 */
import type { Clipboard } from '@/platform/clipboard';
import type { ShareContent, ShareOutcome, ShareService } from '@/platform/share.types';
import type { StoreReview } from '@/platform/storeReview.types';

export class FakeShareService implements ShareService {
  readonly shared: ShareContent[] = [];
  /** What `share` answers; `copied` stands for a browser without a share service. */
  outcome: ShareOutcome = 'shared';
  failure: Error | undefined;

  share(content: ShareContent): Promise<ShareOutcome> {
    if (this.failure) return Promise.reject(this.failure);
    this.shared.push(content);
    return Promise.resolve(this.outcome);
  }
}

export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  failure: Error | undefined;

  copyText(text: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.copied.push(text);
    return Promise.resolve();
  }
}

export class FakeStoreReview implements StoreReview {
  available = true;
  requests = 0;
  failure: Error | undefined;

  requestRating(): Promise<void> {
    this.requests += 1;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}

export let fakeShare = new FakeShareService();
export let fakeClipboard = new FakeClipboard();
export let fakeStoreReview = new FakeStoreReview();

/** New fakes for the next test; the mocked modules hand out whichever are current. */
export function resetSharingFakes(): void {
  fakeShare = new FakeShareService();
  fakeClipboard = new FakeClipboard();
  fakeStoreReview = new FakeStoreReview();
}

export function fakeShareModule(): { shareService: ShareService } {
  return { shareService: { share: (content) => fakeShare.share(content) } };
}

export function fakeClipboardModule(): { clipboard: Clipboard } {
  return { clipboard: { copyText: (text) => fakeClipboard.copyText(text) } };
}

export function fakeStoreReviewModule(): { storeReview: StoreReview } {
  return {
    storeReview: {
      get available() {
        return fakeStoreReview.available;
      },
      requestRating: () => fakeStoreReview.requestRating(),
    },
  };
}
