// The event page's requests: the event with its organiser, the user's answer to it, and
// cancelling it.

import { type ApiClient } from '@/core/apiClient';
import { apiPath } from '@/core/apiPath';
import { type JsonObject } from '@/core/json';
import { dataOf, flag, optionalCount, optionalText } from '@/core/records';

import { LocalEvent } from './events';
import { Organisation } from './records';

/** What the event page shows: the event, its organiser and the user's relation to both. */
export interface EventPage {
  /** Undefined when the answer carried no event object. */
  readonly event: LocalEvent | undefined;
  readonly organisation: Organisation | undefined;
  /** The user manages the organiser (may cancel the event). */
  readonly manages: boolean;
  /** "going", "interested", or undefined without an answer. */
  readonly response: string | undefined;
}

function readEventPage(data: JsonObject): EventPage {
  return {
    event: LocalEvent.fromJsonOrNull(data.event),
    organisation: Organisation.fromJsonOrNull(data.organisation),
    manages: flag(data.manages),
    response: optionalText(data.response),
  };
}

export async function fetchEvent(api: ApiClient, ulid: string): Promise<EventPage> {
  return readEventPage(dataOf(await api.send('GET', apiPath`/api/local/events/${ulid}`)));
}

export type EventAnswer = 'going' | 'interested';

/** What the service holds after it accepted an answer, as far as its answer says. */
export interface AcceptedAnswer {
  /** The answer now held ("going", "interested"), or undefined for none. */
  readonly response: string | undefined;
  /** The attendance now, when the answer gave it. */
  readonly attendeeCount: number | undefined;
}

function acceptedAnswer(data: JsonObject, asked: string | undefined): AcceptedAnswer {
  const count = optionalCount(data.attendee_count);
  const said = data.response;
  return {
    // Without a word of its own that can be read, the accepted answer is the one sent.
    response: said === null ? undefined : said === 'going' || said === 'interested' ? said : asked,
    attendeeCount: count !== undefined && count >= 0 ? count : undefined,
  };
}

export async function answerEvent(
  api: ApiClient,
  ulid: string,
  status: EventAnswer,
): Promise<AcceptedAnswer> {
  const payload = await api.send('POST', apiPath`/local/events/${ulid}/rsvp`, {
    body: { status },
  });
  return acceptedAnswer(dataOf(payload), status);
}

export async function withdrawEventAnswer(api: ApiClient, ulid: string): Promise<AcceptedAnswer> {
  const payload = await api.send('POST', apiPath`/local/events/${ulid}/rsvp/remove`, {
    body: {},
  });
  return acceptedAnswer(dataOf(payload), undefined);
}

export async function cancelEvent(api: ApiClient, ulid: string): Promise<void> {
  await api.send('POST', apiPath`/local/events/${ulid}/cancel`, { body: {} });
}
