// The home location and the local home response as the service sends them, and a place as
// the forms that edit one hold it.

import { type JsonObject } from '@/core/json';
import { defineRecord, optionalText, text, texts } from '@/core/records';
import { OrgMembership } from '@/domain/organisation/records';

export interface HomeLocation {
  /** Upper-case ISO 3166-1 alpha-2 code; "" when not sent. */
  readonly countryCode: string;
  readonly region: string | undefined;
  readonly city: string | undefined;
}

export const HomeLocation = defineRecord((map: JsonObject): HomeLocation => ({
  countryCode: text(map.country_code),
  region: optionalText(map.region),
  city: optionalText(map.city),
}));

/** The parts that are not blank, trimmed, joined by commas. */
export function joinPresent(parts: readonly (string | undefined)[]): string {
  return parts
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(', ');
}

/** City, region and country code, each only when not blank: "Graz, Steiermark, AT", "Lyon, FR". */
export function homeLocationLabel(location: HomeLocation): string {
  // The code is shown as the code: the label never looks up the country's name.
  return joinPresent([location.city, location.region, location.countryCode]);
}

/** The `data` of GET "/api/local/home". */
export interface LocalHome {
  /** Undefined when the user has not chosen one. */
  readonly homeLocation: HomeLocation | undefined;
  /** The country codes a home location may be placed in, in the order to offer them. */
  readonly countries: readonly string[];
  /** The user's own organisations. */
  readonly organisations: readonly OrgMembership[];
  /** The organisation types the create form offers. */
  readonly organisationTypes: readonly string[];
}

/** The local home answer; `fetchLocalHome` refuses one without its keys. */
export const LocalHome = defineRecord((map: JsonObject): LocalHome => ({
  homeLocation: HomeLocation.fromJsonOrNull(map.home_location),
  countries: texts(map.countries),
  organisations: OrgMembership.listOf(map.organisations),
  organisationTypes: texts(map.organisation_types),
}));

/** The request keys a form uses for the three parts of a place. */
export interface LocationKeys<K extends string> {
  readonly country: K;
  readonly region: K;
  readonly city: K;
}

/** The home location's keys. */
export const homeLocationKeys = {
  country: 'country_code',
  region: 'region',
  city: 'city',
} as const satisfies LocationKeys<string>;

/** A place as a form holds it: the person's home location, or where an organisation is. */
export interface Place {
  /** Undefined while none is chosen. */
  readonly countryCode: string | undefined;
  readonly region: string;
  readonly city: string;
}

/** A saved location as the fields show it: no country as none, region and city trimmed. */
export function placeOf(location: HomeLocation | undefined): Place {
  return {
    countryCode: location?.countryCode ? location.countryCode : undefined,
    region: location?.region?.trim() ?? '',
    city: location?.city?.trim() ?? '',
  };
}
