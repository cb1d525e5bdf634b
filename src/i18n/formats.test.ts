import { i18n } from '@lingui/core';

import { compactCount, timeAgo } from './formats';

function inLanguage(locale: string, run: () => void) {
  const before = { locale: i18n.locale, locales: i18n.locales, messages: i18n.messages };
  // Formats follow the language whatever its catalog holds.
  i18n.loadAndActivate({ locale, locales: [locale], messages: {} });
  try {
    run();
  } finally {
    i18n.loadAndActivate(before);
  }
}

describe('counts in the shown language', () => {
  it.each([
    ['en', 870, '870'],
    ['en', 12_345, '12.3K'],
    ['en', 1_200_000, '1.2M'],
    ['ru', 12_345, '12,3 тыс.'],
    ['es', 1_200_000, '1,2 M'],
    ['fa', 12_345, '۱۲٫۳ هزار'],
    ['hi', 1_200_000, '12 लाख'],
  ])('%s writes %d as %j', (locale, count, shown) => {
    inLanguage(locale, () => {
      // Engines put a no-break space between number and unit; a reader sees a space.
      expect(compactCount(count).replace(/[\u00a0\u202f]/g, ' ')).toBe(shown);
    });
  });

  it('falls back on the short English form where compact notation is missing', () => {
    const real = Intl.NumberFormat;
    const plain = function (
      this: unknown,
      ...args: ConstructorParameters<typeof Intl.NumberFormat>
    ) {
      const [locales] = args;
      return new real(locales);
    } as unknown as typeof Intl.NumberFormat;
    Intl.NumberFormat = plain;
    try {
      inLanguage('tr', () => expect(compactCount(12_345)).toBe('12.3K'));
    } finally {
      Intl.NumberFormat = real;
    }
  });
});

describe('times in the shown language', () => {
  it.each([
    ['en', 2, 'day', '2 days ago'],
    ['ru', 5, 'day', '5 дней назад'],
    ['uk', 1, 'hour', '1 годину тому'],
  ] as const)('%s says %d %s back as %j', (locale, count, unit, said) => {
    inLanguage(locale, () => expect(timeAgo(count, unit)).toBe(said));
  });
});
