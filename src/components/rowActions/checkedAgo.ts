// The row menu's line on when an entry's link was last checked against Telegram.
import { plural, t } from '@lingui/core/macro';

import { timeAgo } from '@/i18n/formats';

const UNITS: [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
];

/** For engines without a relative-time formatter (older phones' Hermes): the catalog's own. */
function agoByHand(count: number, unit: Intl.RelativeTimeFormatUnit): string {
  switch (unit) {
    case 'year':
      return plural(count, { one: '# year ago', other: '# years ago' });
    case 'month':
      return plural(count, { one: '# month ago', other: '# months ago' });
    case 'week':
      return plural(count, { one: '# week ago', other: '# weeks ago' });
    case 'day':
      return plural(count, { one: '# day ago', other: '# days ago' });
    case 'hour':
      return plural(count, { one: '# hour ago', other: '# hours ago' });
    default:
      return plural(count, { one: '# minute ago', other: '# minutes ago' });
  }
}

/** "Checked 2 days ago": whole units, rounded down; a time ahead of the clock is "just now". */
export function checkedAgo(checked: number, now: number): string {
  const seconds = Math.max(0, (now - checked) / 1000);
  for (const [unit, size] of UNITS) {
    if (seconds < size) continue;
    const count = Math.floor(seconds / size);
    const ago = timeAgo(count, unit) ?? agoByHand(count, unit);
    return t({
      message: `Checked ${ago}`,
      comment: '{ago} is a time before now, e.g. "2 days ago": when the link was last checked',
    });
  }
  return t`Checked just now`;
}
