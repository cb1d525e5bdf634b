import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { LinkType } from '@/directory/categories';

/**
 * What the pages call each link type; the link type itself is stored. The category page keeps
 * the same table: a page folder imports nothing from another page's.
 */
export const linkTypeNames: Record<LinkType, MessageDescriptor> = {
  Channels: msg({ message: 'Channels', comment: 'Tab and filter: links to Telegram channels' }),
  Groups: msg({ message: 'Groups', comment: 'Tab and filter: links to Telegram groups' }),
  Bots: msg({ message: 'Bots', comment: 'Tab and filter: links to Telegram bots' }),
};
