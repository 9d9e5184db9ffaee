// Local events of the organisations, upcoming and cancelled, with going and interested
// answers (one event full to its capacity), and an account that has not chosen a home
// location yet.

import { localData, type LocalEvent, type RsvpStatus } from '../local';
import { seededPasswordHash } from '../password';
import { makeUlid, Rng, type State } from '../state';
import { PEOPLE_PASSWORD } from './accounts';

/** Signs in with the people's password and has no home location. */
export const NEWCOMER_EMAIL = 'newcomer@marvyl.test';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

interface EventSeed {
  org: string;
  title: string;
  description: string | null;
  /** Start, counted from the seed's anchor. */
  inDays: number;
  atHour: number;
  /**
   * With null the event has no end time. Otherwise the end is the start plus this many hours and
   * may reach the next day: 18 plus 6 ends at midnight.
   */
  hours: number | null;
  venue: string | null;
  /**
   * The seeder does not compare this with the going list, so the table itself has to keep within
   * it. The latte art workshop is the full one, with six going and a capacity of 6; null means no
   * limit is stored.
   */
  capacity: number | null;
  cancelled?: boolean;
  /**
   * Usernames that must already exist. A name belongs in either going or interested, since each
   * mention adds a separate answer for the same event.
   */
  going: string[];
  interested: string[];
}

/**
 * Each org must be a handle already in the state. berliner-radverein and krakow-kultura are not in
 * the accounts table, so an earlier seeder has to add them; an unknown handle makes seed throw
 * when it reads org.ulid. Cancelled events keep their answers like the others.
 */
const EVENTS: EventSeed[] = [
  {
    org: 'kiez-kaffee',
    title: 'Sunday string quartet',
    description: 'Haydn and Dvořák with the Weserstraße Quartet. Free entry, donations welcome.',
    inDays: 3,
    atHour: 16,
    hours: 2,
    venue: 'Kiez Kaffee, Weserstraße 58',
    capacity: 40,
    going: [
      'anna',
      'lukas',
      'marie',
      'sofia',
      'olena',
      'ingrid',
      'ola',
      'carlos',
      'joao',
      'ioana',
      'dmitri',
      'pieter',
    ],
    interested: ['demo'],
  },
  {
    org: 'kiez-kaffee',
    title: 'Latte art workshop',
    description: 'Learn to pour a heart, a tulip and a rosetta. Milk and cups included.',
    inDays: 10,
    atHour: 10,
    hours: 3,
    venue: 'Kiez Kaffee, Weserstraße 58',
    capacity: 6,
    going: ['anna', 'lukas', 'sofia', 'ola', 'carlos', 'ingrid'],
    interested: ['marie', 'olena'],
  },
  {
    org: 'kiez-kaffee',
    title: 'Flea market breakfast',
    description: 'Breakfast buffet on the pavement while the flea market sets up.',
    inDays: 5,
    atHour: 8,
    hours: 4,
    venue: 'Reuterplatz',
    capacity: null,
    cancelled: true,
    going: ['demo', 'anna'],
    interested: ['lukas'],
  },
  {
    org: 'berliner-radverein',
    title: 'Critical Mass ride',
    description: 'Meet at the fountain, ride together through the city. Lights on!',
    inDays: 6,
    atHour: 19,
    hours: 3,
    venue: 'Mariannenplatz',
    capacity: null,
    going: ['demo', 'anna', 'lukas', 'ingrid'],
    interested: ['ola', 'marie'],
  },
  {
    org: 'berliner-radverein',
    title: 'Bike repair café',
    description: 'Bring your bike, we bring tools and know-how.',
    inDays: 14,
    atHour: 14,
    hours: 4,
    venue: null,
    capacity: 20,
    going: ['sofia'],
    interested: ['demo'],
  },
  {
    org: 'hilfswerk-nord',
    title: 'Winter clothes drive',
    description: 'Collecting warm coats, gloves and blankets for the winter shelter.',
    inDays: 8,
    atHour: 9,
    hours: 8,
    venue: 'Gemeindehaus St. Pauli',
    capacity: null,
    going: ['lukas', 'olena'],
    interested: ['anna'],
  },
  {
    org: 'lyon-matin',
    title: 'Rencontre avec la rédaction',
    description: 'Venez poser vos questions à l’équipe de Lyon Matin.',
    inDays: 4,
    atHour: 18,
    hours: 2,
    venue: 'Café du Pont, Croix-Rousse',
    capacity: 30,
    going: ['marie', 'joao'],
    interested: ['demo', 'carlos'],
  },
  {
    org: 'kyiv-wien',
    title: 'Benefizkonzert für Kyjiw',
    description: 'Ukrainian folk and classical music; all proceeds go to hospitals in Kyiv.',
    inDays: 12,
    atHour: 19,
    hours: 3,
    venue: 'Kulturhaus Brotfabrik',
    capacity: 120,
    going: ['olena', 'dmitri', 'ola', 'ioana'],
    interested: ['demo', 'sofia'],
  },
  {
    org: 'kyiv-wien',
    title: 'Deutschkurs für Anfänger',
    description: null,
    inDays: 2,
    atHour: 17,
    hours: null,
    venue: null,
    capacity: 15,
    cancelled: true,
    going: ['olena'],
    interested: [],
  },
  {
    org: 'gemeente-utrecht',
    title: 'Inspraakavond Merwedekanaalzone',
    description: 'Denk mee over de nieuwe wijk langs het kanaal.',
    inDays: 9,
    atHour: 19,
    hours: 2,
    venue: 'Stadskantoor',
    capacity: 200,
    going: ['pieter', 'ingrid'],
    interested: [],
  },
  {
    org: 'krakow-kultura',
    title: 'Noc Muzeów na Kazimierzu',
    description: 'Otwarte pracownie i koncerty do północy.',
    inDays: 20,
    atHour: 18,
    hours: 6,
    venue: 'Plac Nowy',
    capacity: null,
    going: ['ola', 'olena'],
    interested: ['dmitri'],
  },
  {
    org: 'pastelaria-lisboa',
    title: 'Aula de pastéis de nata',
    description: 'Aprenda a receita da casa.',
    inDays: 7,
    atHour: 15,
    hours: 2,
    venue: 'Pastelaria Lisboa, Rua da Prata',
    capacity: 12,
    going: ['joao', 'carlos'],
    interested: ['sofia'],
  },
];

/** The seed's anchor is a whole hour in UTC; events start at a fixed hour of their day. */
function startOf(anchor: number, inDays: number, atHour: number): number {
  // Rounds down to midnight UTC, as the epoch began at one and DAY is a fixed 24 hours. With an
  // anchor at 14:00 UTC, inDays 3 and atHour 16 give 16:00 UTC three dates later, 74 hours after
  // the anchor. The hour is therefore UTC, not the local time of the venue.
  const day = Math.floor(anchor / DAY) * DAY;
  return day + inDays * DAY + atHour * HOUR;
}

function seedNewcomer(state: State): void {
  // Its own generator, so the records seeded after it keep their identifiers.
  const ulid = makeUlid(state.anchor - 2 * DAY, new Rng(0x6e6577));
  // Stored directly in the map under the ULID made above rather than through addUser, so each
  // field is spelt out, including status and moderator. The same email constant feeds the record
  // and the hash, and the account's two days of age match the time given to makeUlid.
  state.users.set(ulid, {
    ulid,
    username: 'newcomer',
    displayName: 'Noa Newcomer',
    email: NEWCOMER_EMAIL,
    passwordHash: seededPasswordHash(NEWCOMER_EMAIL, PEOPLE_PASSWORD),
    locale: 'en',
    avatarPath: null,
    coverPath: null,
    bio: 'Just moved here.',
    status: 'active',
    createdAt: state.ago(2 * 24 * 60),
    homeLocation: null,
    privateAccount: false,
    moderator: false,
  });
}

/**
 * Needs the people and organisations in place, so it runs after their seeders. Random values are
 * drawn in table order, for each event its identifier and then a time per answer; an added name or
 * event shifts the draws that follow, including those of later seeders.
 */
export function seed(state: State): void {
  seedNewcomer(state);
  const data = localData(state);
  for (const e of EVENTS) {
    const org = state.orgByHandle(e.org)!;
    const starts = startOf(state.anchor, e.inDays, e.atHour);
    // The identifier's time lies 30 - inDays days before the anchor: 28 days back for inDays 2 and
    // 10 for inDays 20. Sooner events thus get older identifiers, and inDays has to stay below 30
    // for that time to remain in the past. The place comes from the organisation; venue is only a
    // name.
    const event: LocalEvent = {
      ulid: makeUlid(state.anchor - (30 - e.inDays) * DAY, state.rng),
      orgUlid: org.ulid,
      title: e.title,
      description: e.description,
      startsAt: new Date(starts).toISOString(),
      endsAt: e.hours === null ? null : new Date(starts + e.hours * HOUR).toISOString(),
      venueName: e.venue,
      capacity: e.capacity,
      status: e.cancelled ? 'cancelled' : 'published',
      place: org.place,
      createdAt: state.ago(20 * 24 * 60),
    };
    data.events.set(event.ulid, event);
    // Answers are dated between an hour and ten days back, which keeps them later than the event's
    // createdAt of 20 days ago.
    const answer = (username: string, status: RsvpStatus) =>
      data.rsvps.push({
        eventUlid: event.ulid,
        userUlid: state.userByUsername(username)!.ulid,
        status,
        createdAt: state.ago(state.rng.int(60, 10 * 24 * 60)),
      });
    for (const username of e.going) answer(username, 'going');
    for (const username of e.interested) answer(username, 'interested');
  }
}
