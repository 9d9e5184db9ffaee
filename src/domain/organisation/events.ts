// The events organisations hold, as the local feed, the organisation page and the event page
// send them.

import { type JsonObject } from '@/core/json';
import { count, defineRecord, optionalCount, optionalText, text } from '@/core/records';
import { joinPresent } from '@/domain/place/records';
import { organisationLabel } from '@/domain/post/records';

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
