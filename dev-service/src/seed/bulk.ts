// `--bulk <n>`: n more records in each long list the app pages through, for measuring the
// list screens. Runs after the other seeders, so the ordinary demo data stays as it is.
//
// What the demo account then sees (deep links in brackets):
//   Local tab: n more public posts in Berlin, its home city        (/)
//   hashtag page: n posts tagged #bulk                             (/tags/bulk)
//   directory: n more organisations                                (/organisations/search)
//   an organisation it owns: n posts and n members                 (/o/bulk-werkstatt, …/members)
//   a profile: n posts                                             (/u/bulk0001)
//   notifications: n more                                          (Notifications tab)
//   blocked accounts: n more                                       (/settings/privacy/blocked)

import { notify } from '../notifications';
import { makeUlid, type Place, type State } from '../state';
import { addPost } from './posts';
import { addOrganisation, addUser } from './records';
import type { SeedOptions } from './seedOptions';

export const BULK_TAG = 'bulk';
export const BULK_ORG_HANDLE = 'bulk-werkstatt';
export const BULK_AUTHOR = 'bulk0001';

const BERLIN: Place = { countryCode: 'DE', region: 'Berlin', city: 'Berlin' };
const HAMBURG: Place = { countryCode: 'DE', region: 'Hamburg', city: 'Hamburg' };
const OSLO: Place = { countryCode: 'NO', region: 'Oslo', city: 'Oslo' };
const LYON: Place = { countryCode: 'FR', region: 'Auvergne-Rhône-Alpes', city: 'Lyon' };

// Texts of different lengths, so the rows differ in height as real ones do.
const TEXTS = [
  'Short note',
  'A line about the weather and the market on the square this morning.',
  'Three things learnt this week: the bakery opens at six, the tram is faster than the bus, and the library lends tools.\n\nMore next week.',
  'Question for the neighbourhood: who repairs bicycles near the station? Mine has a bent wheel since Tuesday and I would rather not buy a new one.',
];

const pad = (i: number) => String(i + 1).padStart(4, '0');

function bulkUser(state: State, username: string, displayName: string, minutesAgo: number) {
  return addUser(state, minutesAgo, {
    username,
    displayName,
    email: `${username}@bulk.marvyl.test`,
    // Nobody signs in as these accounts.
    passwordHash: 'none',
    locale: 'en',
    avatarPath: null,
    coverPath: null,
    bio: '',
    homeLocation: HAMBURG,
  });
}

function bulkOrganisation(
  state: State,
  handle: string,
  name: string,
  place: Place,
  minutesAgo: number,
) {
  return addOrganisation(state, minutesAgo, {
    handle,
    name,
    type: 'business',
    description: `${name}: one of many, for long lists.`,
    website: null,
    logoPath: null,
    coverPath: null,
    place,
  });
}

export function seed(state: State, options: SeedOptions): void {
  const n = options.bulk;
  if (n <= 0) return;
  const demo = state.userByEmail('demo@marvyl.test')!;
  const text = (i: number) => `${TEXTS[i % TEXTS.length]!} (${i + 1})`;
  // Oldest first, a few minutes apart, so ULIDs follow the times; all older than the demo data's newest.
  const minutesAgo = (i: number) => 60 * 24 * 30 - i * 3;

  const people = Array.from({ length: n }, (_, i) =>
    bulkUser(state, `bulk${pad(i)}`, `Bulk Person ${i + 1}`, 60 * 24 * 300 - i),
  );
  const blocked = Array.from({ length: n }, (_, i) =>
    bulkUser(state, `blocked${pad(i)}`, `Blocked Person ${i + 1}`, 60 * 24 * 300 - i),
  );
  const author = people[0]!;

  const org = bulkOrganisation(state, BULK_ORG_HANDLE, 'Bulk Werkstatt', HAMBURG, 60 * 24 * 200);
  state.orgMemberships.push({
    orgUlid: org.ulid,
    userUlid: demo.ulid,
    role: 'owner',
    status: 'active',
    requestedBy: 'user',
    createdAt: state.ago(60 * 24 * 200),
  });

  for (let i = 0; i < n; i++) {
    const person = people[i]!;
    addPost(state, person, minutesAgo(i), text(i), { place: BERLIN });
    addPost(state, person, minutesAgo(i), `${text(i)} #${BULK_TAG}`, { place: LYON });
    addPost(state, author, minutesAgo(i), text(i), { place: OSLO });
    addPost(state, demo, minutesAgo(i), text(i), { orgUlid: org.ulid, place: HAMBURG });
    state.orgMemberships.push({
      orgUlid: org.ulid,
      userUlid: person.ulid,
      role: 'member',
      status: 'active',
      requestedBy: 'user',
      createdAt: state.ago(minutesAgo(i)),
    });
    bulkOrganisation(
      state,
      `bulk-org-${pad(i)}`,
      `Bulk Organisation ${i + 1}`,
      BERLIN,
      minutesAgo(i),
    );
    state.blocks.push({
      actorUlid: demo.ulid,
      targetUlid: blocked[i]!.ulid,
      createdAt: state.ago(minutesAgo(i)),
    });
    notify(state, {
      recipientUlid: demo.ulid,
      type: 'follower.new',
      actorUlid: person.ulid,
      targetType: 'user',
      targetUlid: person.ulid,
      createdAt: state.ago(minutesAgo(i)),
      readAt: state.ago(minutesAgo(i)),
      ulid: makeUlid(state.anchor - minutesAgo(i) * 60_000, state.rng),
    });
  }
}
