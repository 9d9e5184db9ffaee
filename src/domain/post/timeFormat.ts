// The one formatter of the service's time stamps.
import { type AppLocalizations } from '@/l10n/appLocalizations';

// The accepted form, once "Z" has been appended to a stamp without it: an extended ISO 8601 date,
// "T" or a blank, hours and minutes, optional seconds with an optional fraction, and the UTC
// designator. A zone designator needs a time before it, so a bare date never matches; a numeric
// offset or a lower-case "z" ends up in front of the appended "Z" and never matches either.
const stampPattern = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?Z$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** The instant a stamp names, or undefined when it is not a valid date and time. */
function parseStamp(stamp: string): Date | undefined {
  const withZone = stamp.endsWith('Z') ? stamp : `${stamp}Z`;
  const match = stampPattern.exec(withZone);
  if (match === null) {
    return undefined;
  }
  const [, y, mo, d, h, mi, s = '0', fraction = ''] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return undefined;
  }
  if (hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
  const instant = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps the years 0 to 99 as they are.
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute, second, millisecond);
  return instant;
}

interface StampFormats {
  readonly date: Intl.DateTimeFormat;
  readonly time: Intl.DateTimeFormat;
}

// Every post card formats a stamp, so the formatters are built once per locale.
const formatsByLocale = new Map<string, StampFormats>();

function formatsFor(locale: string): StampFormats {
  let formats = formatsByLocale.get(locale);
  if (formats === undefined) {
    formats = {
      // The locale's form of the skeleton MMMEd: abbreviated weekday and month, day, no year.
      date: new Intl.DateTimeFormat(locale, { weekday: 'short', month: 'short', day: 'numeric' }),
      // The locale's default time of day, never with seconds: 9:05 AM in English, 09:05 in German.
      time: new Intl.DateTimeFormat(locale, { timeStyle: 'short' }),
    };
    formatsByLocale.set(locale, formats);
  }
  return formats;
}

/**
 * A service time stamp as the user reads it, in the device's time zone: "Tue, Jan 21 2:30 PM".
 * A stamp without a zone designator is UTC. Text that is not such a stamp comes back unchanged;
 * a missing stamp gives the empty text.
 */
export function formatStamp(
  l10nOrLocale: AppLocalizations | string,
  stamp: string | null | undefined,
): string {
  if (stamp === null || stamp === undefined || stamp === '') {
    return '';
  }
  const instant = parseStamp(stamp);
  if (instant === undefined) {
    return stamp;
  }
  const locale = typeof l10nOrLocale === 'string' ? l10nOrLocale : l10nOrLocale.localeName;
  const { date, time } = formatsFor(locale);
  return `${date.format(instant)} ${time.format(instant)}`;
}
