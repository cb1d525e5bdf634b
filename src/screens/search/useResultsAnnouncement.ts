import { plural, t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';

import { announce } from '@/platform/announce';

/** How long typing and arriving lists must pause before the results are announced. */
export const ANNOUNCE_PAUSE_MS = 1000;

/** What a screen reader is told of a query's results. */
export function resultsMessage(count: number, query: string): string {
  const shownQuery = query.trim();
  // An apostrophe opens a quoted run in a message; doubled, it is an apostrophe.
  if (count === 0) return t`No links match ''${shownQuery}''`;
  return plural(count, { one: '# link found', other: '# links found' });
}

/**
 * The results' message once the query and its count have held still for `ANNOUNCE_PAUSE_MS`
 * ('' before that, so no count of an earlier query stays in view), said once to the screen
 * reader through `announce`. The caller shows it too.
 */
export function useResultsAnnouncement(message: string): string {
  const [said, setSaid] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => {
      setSaid(message);
      if (message !== '') announce(message);
    }, ANNOUNCE_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [message]);
  return said === message ? said : '';
}
