import { clipboard } from './clipboard';
import type { ShareContent, ShareOutcome, ShareService } from './share.types';

type WebShareNavigator = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

// The Web Share API where the browser has it (phones, some desktops); elsewhere the address goes
// to the clipboard, which every browser we serve has.
export const shareService: ShareService = {
  async share({ title, text, url }: ShareContent): Promise<ShareOutcome> {
    const nav = (typeof navigator === 'undefined' ? {} : navigator) as WebShareNavigator;
    const data = { title, text, url };
    if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        // The user closed the browser's sheet.
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        // Refused (no user gesture left, a policy): copying still gets the link across.
      }
    }
    await clipboard.copyText(url);
    return 'copied';
  },
};
