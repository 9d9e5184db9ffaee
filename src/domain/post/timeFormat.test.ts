/*
 * Checks how formatStamp turns a service stamp into text: accepted forms in English and German,
 * rejected forms that come back as they were, and missing stamps. Expected texts are written in
 * UTC, so the first test pins the zone the others rely on. Formatters are cached per locale for
 * the life of the module, a state the tests share.
 */
import { en } from '@/l10n/en';

import { formatStamp } from './timeFormat';

// ICU separates "PM" with a narrow no-break space; compare with plain blanks.
const plain = (text: string) => text.replace(/\s/gu, ' ');

describe('formatStamp', () => {
  it('runs in UTC for these tests', () => {
    expect(new Date(0).getTimezoneOffset()).toBe(0);
  });

  // Seconds and fractions are parsed but not shown. The fraction is cut, not rounded: .999999
  // becomes 999 ms, so 14:30:59.999999 stays at 2:30 PM.
  it.each([
    ['2025-01-21T14:30:00Z', 'Tue, Jan 21 2:30 PM'],
    ['2025-01-21T14:30:00', 'Tue, Jan 21 2:30 PM'],
    ['2025-01-21 14:30:59.999999Z', 'Tue, Jan 21 2:30 PM'],
    ['2025-01-21T14:30Z', 'Tue, Jan 21 2:30 PM'],
    ['2024-02-29T00:05:00,5', 'Thu, Feb 29 12:05 AM'],
  ])('reads %s in English as %s', (stamp, text) => {
    expect(plain(formatStamp(en, stamp))).toBe(text);
  });

  it.each([
    ['2025-01-21T14:30:00Z', 'Di., 21. Jan. 14:30'],
    ['2025-12-01T09:00:00', 'Mo., 1. Dez. 09:00'],
  ])('reads %s in German as %s', (stamp, text) => {
    expect(plain(formatStamp('de', stamp))).toBe(text);
  });

  it.each([
    ['a bare date', '2025-01-21'],
    ['a numeric offset', '2025-01-21T14:30:00+02:00'],
    ['an offset without colon', '2025-01-21T14:30:00+0200'],
    ['a lower-case z', '2025-01-21T14:30:00z'],
    ['a word', 'yesterday'],
    ['a day past the month', '2025-02-29T10:00:00Z'],
    ['an hour past the day', '2025-01-21T24:00:00Z'],
    ['a missing minute', '2025-01-21T14Z'],
    ['surrounding blanks', ' 2025-01-21T14:30:00Z'],
    ['only a "Z"', 'Z'],
  ])('shows %s unchanged', (_case, stamp) => {
    expect(formatStamp(en, stamp)).toBe(stamp);
  });

  // The locale must be one that no earlier test here has formatted. A cached "nl" would build
  // nothing and the count would be 0 instead of 2, one for the date and one for the time.
  it('builds its two formatters once per locale, in the device time zone', () => {
    const constructed = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      const first = formatStamp('nl', '2025-01-21T14:30:00Z');
      expect(formatStamp('nl', '2025-03-02T08:00:00Z')).not.toBe(first);
      expect(constructed).toHaveBeenCalledTimes(2);
      for (const [locale, options] of constructed.mock.calls) {
        expect(locale).toBe('nl');
        expect(options?.timeZone).toBeUndefined();
      }
    } finally {
      constructed.mockRestore();
    }
  });

  it.each([[''], [null], [undefined]])('gives the empty text for %j', (stamp) => {
    expect(formatStamp(en, stamp)).toBe('');
  });
});
