// Messages for the organisation wire values. Values are matched exactly (case-sensitive,
// untrimmed). Type, country, method and status show an unknown value as sent, so a value the
// service adds later is still visible; badge and role fall back to their weakest meaning
// instead of showing a raw value.

import { type AppLocalizations } from '@/l10n/appLocalizations';

type MessageKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

type Table = ReadonlyMap<string, MessageKey>;

// A Map, not an object literal: a wire value such as "constructor" must find nothing.
function table(rows: Readonly<Record<string, MessageKey>>): Table {
  return new Map(Object.entries(rows));
}

function lookup(rows: Table, l10n: AppLocalizations, value: string): string | undefined {
  const key = rows.get(value);
  return key === undefined ? undefined : l10n[key];
}

const orgTypes = table({
  business: 'orgTypeBusiness',
  foundation: 'orgTypeFoundation',
  news: 'orgTypeNews',
  public_organisation: 'orgTypePublicOrganisation',
});

export function orgTypeLabel(l10n: AppLocalizations, type: string): string {
  return lookup(orgTypes, l10n, type) ?? type;
}

/** The member states of the EU, then Iceland, Liechtenstein and Norway. Greece is "GR". */
const countries = table({
  AT: 'countryAt',
  BE: 'countryBe',
  BG: 'countryBg',
  HR: 'countryHr',
  CY: 'countryCy',
  CZ: 'countryCz',
  DK: 'countryDk',
  EE: 'countryEe',
  FI: 'countryFi',
  FR: 'countryFr',
  DE: 'countryDe',
  GR: 'countryGr',
  HU: 'countryHu',
  IE: 'countryIe',
  IT: 'countryIt',
  LV: 'countryLv',
  LT: 'countryLt',
  LU: 'countryLu',
  MT: 'countryMt',
  NL: 'countryNl',
  PL: 'countryPl',
  PT: 'countryPt',
  RO: 'countryRo',
  SK: 'countrySk',
  SI: 'countrySi',
  ES: 'countryEs',
  SE: 'countrySe',
  IS: 'countryIs',
  LI: 'countryLi',
  NO: 'countryNo',
});

/** The country's name for an upper-case ISO 3166-1 alpha-2 code; any other code as sent. */
export function countryLabel(l10n: AppLocalizations, code: string): string {
  return lookup(countries, l10n, code) ?? code;
}

const badges = table({
  verified: 'badgeVerified',
  pending: 'badgePending',
  expired: 'badgeExpired',
});

/** A missing or unknown badge reads as self-reported. */
export function verificationBadgeLabel(l10n: AppLocalizations, badge: string | undefined): string {
  return lookup(badges, l10n, badge ?? '') ?? l10n.badgeSelfReported;
}

const methods = table({
  vies: 'verificationMethodVies',
  'register:kvk': 'verificationMethodKvk',
  'register:sirene': 'verificationMethodSirene',
});

export function verificationMethodLabel(l10n: AppLocalizations, method: string): string {
  return lookup(methods, l10n, method) ?? method;
}

const statuses = table({
  verified: 'badgeVerified',
  queued: 'badgePending',
  pending_review: 'badgePending',
  expired: 'badgeExpired',
  rejected: 'verificationRejected',
  revoked: 'verificationRevoked',
});

export function verificationStatusLabel(l10n: AppLocalizations, status: string): string {
  return lookup(statuses, l10n, status) ?? status;
}

const roles = table({
  owner: 'roleOwner',
  admin: 'roleAdmin',
});

/** Anything but "owner" and "admin", the empty text included, is a member. */
export function orgRoleLabel(l10n: AppLocalizations, role: string): string {
  return lookup(roles, l10n, role) ?? l10n.roleMember;
}
