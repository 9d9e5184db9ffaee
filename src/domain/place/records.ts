// The home location, local events and the local home response as the service sends them.

import { type JsonObject } from '@/core/json';
import { count, defineRecord, optionalCount, optionalText, text, texts } from '@/core/records';
import { OrgMembership } from '@/domain/organisation/records';
import { organisationLabel } from '@/domain/post/records';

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

function joinPresent(parts: readonly (string | undefined)[]): string {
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

export interface LocalEvent {
  /** "" when not sent. */
  readonly ulid: string;
  readonly title: string;
  readonly description: string | undefined;
  readonly startsAt: string;
  readonly endsAt: string | undefined;
  readonly venueName: string | undefined;
  /** Undefined when the event has no limit. */
  readonly capacity: number | undefined;
  readonly attendeeCount: number;
  /** "published" or "cancelled". */
  readonly status: string;
  readonly organisationName: string | undefined;
  readonly organisationHandle: string | undefined;
  readonly organisationLogoPath: string | undefined;
  readonly city: string | undefined;
}

export const LocalEvent = defineRecord((map: JsonObject): LocalEvent => ({
  ulid: text(map.ulid),
  title: text(map.title),
  description: optionalText(map.description),
  startsAt: text(map.starts_at),
  endsAt: optionalText(map.ends_at),
  venueName: optionalText(map.venue_name),
  capacity: optionalCount(map.capacity),
  attendeeCount: count(map.attendee_count),
  status: text(map.status, 'published'),
  organisationName: optionalText(map.organisation_name),
  organisationHandle: optionalText(map.organisation_handle),
  organisationLogoPath: optionalText(map.organisation_logo_path),
  city: optionalText(map.city),
}));

export function isEventCancelled(event: LocalEvent): boolean {
  return event.status === 'cancelled';
}

/** Venue and city, each only when not blank; "" when neither is. */
export function eventPlaceLabel(event: LocalEvent): string {
  return joinPresent([event.venueName, event.city]);
}

/** The organiser's name, else its handle, trimmed; may be empty. */
export function eventOrganisationLabel(event: LocalEvent): string {
  return organisationLabel(event);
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
