// The row menu's line on when an entry's link was last checked against Telegram.
import { t } from '@lingui/core/macro';

const UNITS: [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
];

// English times inside the translated line, until the app formats them in the chosen language.
const relative =
  typeof Intl !== 'undefined' && typeof Intl.RelativeTimeFormat === 'function'
    ? new Intl.RelativeTimeFormat('en', { numeric: 'always' })
    : undefined;

/** "Checked 2 days ago": whole units, rounded down; a time ahead of the clock is "just now". */
export function checkedAgo(checked: number, now: number): string {
  const seconds = Math.max(0, (now - checked) / 1000);
  for (const [unit, size] of UNITS) {
    if (seconds < size) continue;
    const count = Math.floor(seconds / size);
    // Engines without the formatter (older phones' Hermes) get the same English by hand.
    const ago = relative
      ? relative.format(-count, unit)
      : `${count} ${unit}${count === 1 ? '' : 's'} ago`;
    return t({
      message: `Checked ${ago}`,
      comment: '{ago} is a time before now, e.g. "2 days ago": when the link was last checked',
    });
  }
  return t`Checked just now`;
}
