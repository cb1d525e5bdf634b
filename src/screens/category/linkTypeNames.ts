import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { LinkType } from '@/directory/categories';

/** What the tabs and the search's chips call each link type; the link type itself is stored. */
export const linkTypeNames: Record<LinkType, MessageDescriptor> = {
  Channels: msg({ message: 'Channels', comment: 'Tab and filter: links to Telegram channels' }),
  Groups: msg({ message: 'Groups', comment: 'Tab and filter: links to Telegram groups' }),
  Bots: msg({ message: 'Bots', comment: 'Tab and filter: links to Telegram bots' }),
};
