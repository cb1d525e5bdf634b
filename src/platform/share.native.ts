import { Share } from 'react-native';

import type { ShareContent, ShareOutcome, ShareService } from './share.types';

// Android's sheet takes only a message, so the address goes into it; iOS shows the url apart.
export const shareService: ShareService = {
  async share({ title, text, url }: ShareContent): Promise<ShareOutcome> {
    const result = await Share.share(
      { title, message: `${text}\n${url}`, url },
      { subject: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
