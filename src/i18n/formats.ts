import { i18n } from '@lingui/core';

import { formatMemberCount } from '@/directory/memberCountText';

// Numbers and times in the shown language's own forms ("12,3 тыс.", "۱۲٫۳ هزار", "2 days ago").
// Formatters are costly to make and rows format on every render: one per language, kept.

function shownLocales(): string[] {
  const locales = i18n.locales ?? i18n.locale;
  return typeof locales === 'string' ? [locales || 'en'] : [...locales];
}

const compactFormats = new Map<string, Intl.NumberFormat | null>();

function compactFormat(locales: string[]): Intl.NumberFormat | null {
  const key = locales.join(',');
  let format = compactFormats.get(key);
  if (format === undefined) {
    try {
      const made = new Intl.NumberFormat(locales, {
        notation: 'compact',
        maximumFractionDigits: 1,
      });
      // An engine without compact notation ignores the option and would print every digit.
      format = made.resolvedOptions().notation === 'compact' ? made : null;
    } catch {
      format = null;
    }
    compactFormats.set(key, format);
  }
  return format;
}

/** A count as short as the language writes it: 870, 12.3K, 1.2M in English. */
export function compactCount(count: number): string {
  return compactFormat(shownLocales())?.format(count) ?? formatMemberCount(count);
}

const relativeFormats = new Map<string, Intl.RelativeTimeFormat | null>();

function relativeFormat(locales: string[]): Intl.RelativeTimeFormat | null {
  const key = locales.join(',');
  let format = relativeFormats.get(key);
  if (format === undefined) {
    try {
      format = new Intl.RelativeTimeFormat(locales, { numeric: 'always' });
    } catch {
      format = null;
    }
    relativeFormats.set(key, format);
  }
  return format;
}

/**
 * "2 days ago" in the shown language; undefined where the engine has no relative-time formatter
 * (older phones' Hermes), so the caller falls back on a translated text of its own.
 */
export function timeAgo(count: number, unit: Intl.RelativeTimeFormatUnit): string | undefined {
  return relativeFormat(shownLocales())?.format(-count, unit);
}
