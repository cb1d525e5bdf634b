/** What is passed on: a title for the share sheet, a line of text and the address itself. */
export type ShareContent = { title: string; text: string; url: string };

/**
 * How a share ended: handed to the system's share service, copied to the clipboard instead (a
 * browser without one; the caller says so), or given up by the user.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareService {
  /** Offers the content to the platform's share service; rejects when nothing could take it. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
