// People (the demo account and a dozen others), who follows whom, and the
// organisations the posts are published in. The organisation area adds the rest of
// their life (requests, invitations, verification, events).

import { seededPasswordHash } from '../password';
import { type OrgRole, type OrgType, type Place, type State, type User } from '../state';
import { addOrganisation, addUser } from './records';

/**
 * bulk.ts finds the demo account by this same address written out as a literal, so changing it
 * here alone leaves that lookup without a match. The bulk test signs in with this constant.
 */
export const DEMO_EMAIL = 'demo@marvyl.test';
/** A demo setting printed by `npm start`, not a secret. */
export const DEMO_PASSWORD = 'marvyl-demo-2026';
/** Every other seeded person signs in with this one. */
export const PEOPLE_PASSWORD = 'marvyl-people-2026';

const place = (countryCode: string, region: string, city: string): Place => ({
  countryCode,
  region,
  city,
});

/**
 * What differs between seeded people. Email, password hash, image paths and account age are not
 * listed here, because seed and seedUser derive them from the username and the position in PEOPLE.
 */
interface PersonSeed {
  username: string;
  displayName: string;
  locale: string;
  home: Place;
  bio: string;
  /**
   * Only an explicit false gives an account without a picture; leaving the field out yields the
   * path built from the username, as in avatars/anna.png.
   */
  avatar?: boolean;
  privateAccount?: boolean;
}

/**
 * The order matters. The index sets the account's age: anna (index 0) joined 380 days ago and
 * spamking (index 12) 380 - 84 = 296 days ago. The follow loop in seed also draws random numbers
 * in this order, so inserting or moving a person changes which follows come out. Names used in the
 * follow lists and in ORGANISATIONS must appear here, apart from demo, which seed creates itself.
 */
export const PEOPLE: PersonSeed[] = [
  {
    username: 'anna',
    displayName: 'Anna Schmidt',
    locale: 'de',
    home: place('DE', 'Berlin', 'Berlin'),
    bio: 'Baker, cyclist, Kiez enthusiast.',
  },
  {
    username: 'lukas',
    displayName: 'Lukas Weber',
    locale: 'de',
    home: place('DE', 'Hamburg', 'Hamburg'),
    bio: 'Harbour photos and bad puns.',
  },
  {
    username: 'marie',
    displayName: 'Marie Dubois',
    locale: 'fr',
    home: place('FR', 'Auvergne-Rhône-Alpes', 'Lyon'),
    bio: 'Journaliste locale. Café, vélo, Saône.',
  },
  {
    username: 'joao',
    displayName: 'João Silva',
    locale: 'pt',
    home: place('PT', 'Lisboa', 'Lisboa'),
    bio: 'Fado e pastéis de nata.',
  },
  {
    username: 'sofia',
    displayName: 'Sofia Romano',
    locale: 'it',
    home: place('IT', 'Lombardia', 'Milano'),
    bio: 'Designer. Espresso-powered.',
  },
  {
    username: 'pieter',
    displayName: 'Pieter de Vries',
    locale: 'nl',
    home: place('NL', 'Utrecht', 'Utrecht'),
    bio: 'Gemeente Utrecht, fietsen, koffie.',
    privateAccount: true,
  },
  {
    username: 'ola',
    displayName: 'Aleksandra Nowak',
    locale: 'pl',
    home: place('PL', 'Małopolskie', 'Kraków'),
    bio: 'Historyczka sztuki.',
  },
  {
    username: 'olena',
    displayName: 'Олена Коваленко',
    locale: 'uk',
    home: place('AT', 'Wien', 'Wien'),
    bio: 'З Києва, тепер у Відні.',
  },
  {
    username: 'ioana',
    displayName: 'Ioana Popescu',
    locale: 'ro',
    home: place('RO', 'Cluj', 'Cluj-Napoca'),
    bio: 'Developer & hiker.',
    avatar: false,
  },
  {
    username: 'carlos',
    displayName: 'Carlos García',
    locale: 'es',
    home: place('ES', 'Comunitat Valenciana', 'València'),
    bio: 'Paella purist.',
  },
  {
    username: 'ingrid',
    displayName: 'Ingrid Hansen',
    locale: 'en',
    home: place('NO', 'Oslo', 'Oslo'),
    bio: 'Fjords and footnotes.',
  },
  {
    username: 'dmitri',
    displayName: 'Дмитрий Иванов',
    locale: 'ru',
    home: place('LV', 'Rīga', 'Rīga'),
    bio: 'Chess, jazz, Old Town walks.',
  },
  {
    username: 'spamking',
    displayName: 'Best Deals 24/7',
    locale: 'en',
    home: place('DE', 'Berlin', 'Berlin'),
    bio: 'Click the link!!!',
  },
];

/**
 * The people in owner, members and followers are usernames, resolved to ULIDs only while seeding,
 * so each must belong to an account that seed has already added. Logo and cover paths are built
 * from the handle.
 */
interface OrgSeed {
  handle: string;
  name: string;
  type: OrgType;
  place: Place;
  description: string;
  website: string | null;
  owner: string;
  /**
   * Username and role pairs without the owner, whose membership seed adds separately; listing the
   * owner here too would push a second membership row.
   */
  members: [string, OrgRole][];
  /**
   * The owner may be left out, since seed adds them. Demo's own follows come from
   * DEMO_FOLLOWS_ORGS instead.
   */
  followers: string[];
}

/**
 * The position sets the age: kiez-kaffee (index 0) is 300 days old, and each later entry is 20
 * days younger, down to 200 days for kyiv-wien. Further entries should stay younger than the
 * accounts of their owners and members.
 */
export const ORGANISATIONS: OrgSeed[] = [
  {
    handle: 'kiez-kaffee',
    name: 'Kiez Kaffee',
    type: 'business',
    place: place('DE', 'Berlin', 'Berlin'),
    description: 'Neighbourhood café in Neukölln: filter coffee, cakes, Sunday concerts.',
    website: 'https://kiez-kaffee.example',
    owner: 'demo',
    members: [
      ['anna', 'admin'],
      ['lukas', 'member'],
    ],
    followers: ['anna', 'lukas', 'marie', 'sofia', 'ingrid'],
  },
  {
    handle: 'hilfswerk-nord',
    name: 'Hilfswerk Nord',
    type: 'foundation',
    place: place('DE', 'Hamburg', 'Hamburg'),
    description: 'Community food bank and winter shelter network in northern Germany.',
    website: null,
    owner: 'lukas',
    members: [['demo', 'admin']],
    followers: ['anna', 'olena'],
  },
  {
    handle: 'lyon-matin',
    name: 'Lyon Matin',
    type: 'news',
    place: place('FR', 'Auvergne-Rhône-Alpes', 'Lyon'),
    description: 'Les nouvelles de Lyon, chaque matin.',
    website: 'https://lyon-matin.example',
    owner: 'marie',
    members: [['demo', 'member']],
    followers: ['joao', 'carlos'],
  },
  {
    handle: 'gemeente-utrecht',
    name: 'Gemeente Utrecht',
    type: 'public_organisation',
    place: place('NL', 'Utrecht', 'Utrecht'),
    description: 'Official news from the municipality of Utrecht.',
    website: 'https://utrecht.example',
    owner: 'pieter',
    members: [],
    followers: ['ingrid'],
  },
  {
    handle: 'pastelaria-lisboa',
    name: 'Pastelaria Lisboa',
    type: 'business',
    place: place('PT', 'Lisboa', 'Lisboa'),
    description: 'Pastéis de nata since 1987.',
    website: null,
    owner: 'joao',
    members: [],
    followers: ['sofia', 'carlos'],
  },
  {
    handle: 'kyiv-wien',
    name: 'Київ–Wien Hilfe',
    type: 'foundation',
    place: place('AT', 'Wien', 'Wien'),
    description: 'Volunteers helping families from Kyiv settle in Vienna.',
    website: null,
    owner: 'olena',
    members: [['dmitri', 'member']],
    followers: ['ola', 'ioana'],
  },
];

/** Accounts the demo user follows; the feed is built from them and the organisations below. */
const DEMO_FOLLOWS = [
  'anna',
  'lukas',
  'marie',
  'joao',
  'sofia',
  'olena',
  'ioana',
  'carlos',
  'dmitri',
];
/**
 * Compared with the handles while ORGANISATIONS is walked, so a handle that is missing there adds
 * no follow and raises no error.
 */
const DEMO_FOLLOWS_ORGS = ['kiez-kaffee', 'lyon-matin', 'gemeente-utrecht', 'kyiv-wien'];
/**
 * The opposite direction to DEMO_FOLLOWS. Anna, marie, sofia and carlos are in both lists and so
 * are mutual follows, while ingrid and ola follow demo without being followed back.
 */
const FOLLOWERS_OF_DEMO = ['anna', 'marie', 'sofia', 'carlos', 'ingrid', 'ola'];

/**
 * Shared by the demo account and everyone in PEOPLE. The hash is computed from the email together
 * with the password, so the email stored must be the very one passed to seededPasswordHash.
 */
function seedUser(
  state: State,
  seed: PersonSeed,
  email: string,
  password: string,
  minutesAgo: number,
): User {
  return addUser(state, minutesAgo, {
    username: seed.username,
    displayName: seed.displayName,
    email,
    passwordHash: seededPasswordHash(email, password),
    locale: seed.locale,
    avatarPath: seed.avatar === false ? null : `avatars/${seed.username}.png`,
    coverPath: `covers/user-${seed.username}.png`,
    bio: seed.bio,
    homeLocation: seed.home,
    privateAccount: seed.privateAccount,
  });
}

/**
 * Accounts come first, because follows, blocks and memberships store ULIDs that exist only once
 * addUser has run. Rows are appended without looking for existing ones, so this expects a state
 * that has not been seeded yet.
 */
export function seed(state: State): void {
  // At 400 days demo is the oldest account, 20 days ahead of the first person in PEOPLE. The
  // returned record supplies the ULID for the block further down.
  const demo = seedUser(
    state,
    {
      username: 'demo',
      displayName: 'Alex Demo',
      locale: 'en',
      home: place('DE', 'Berlin', 'Berlin'),
      bio: 'Trying out Marvyl.',
    },
    DEMO_EMAIL,
    DEMO_PASSWORD,
    400 * 24 * 60,
  );
  // Ages are in minutes and one week apart: index 1 gives (380 - 7) * 24 * 60 = 537,120 minutes,
  // or 373 days.
  PEOPLE.forEach((person, index) =>
    seedUser(
      state,
      person,
      `${person.username}@marvyl.test`,
      PEOPLE_PASSWORD,
      (380 - index * 7) * 24 * 60,
    ),
  );
  // The assertion is for the compiler only; a misspelt username in one of the lists surfaces as an
  // error when its ulid is read.
  const user = (username: string) => state.userByUsername(username)!;

  // Each follow is stored as already accepted, even towards a private account such as pieter, so
  // no pending request arises here.
  const follow = (follower: string, followee: string, minutesAgo: number) =>
    state.follows.push({
      followerUlid: user(follower).ulid,
      followeeUlid: user(followee).ulid,
      status: 'accepted',
      createdAt: state.ago(minutesAgo),
    });
  // Demo's follows start 90 days back and come 600 minutes (10 hours) apart, in list order: anna
  // at 129,600 minutes ago, lukas at 129,000. No two share a time, which keeps an ordering by date
  // unambiguous.
  DEMO_FOLLOWS.forEach((name, i) => follow('demo', name, 90 * 24 * 60 - i * 600));
  FOLLOWERS_OF_DEMO.forEach((name, i) => follow(name, 'demo', 80 * 24 * 60 - i * 600));
  // The others follow a few people each, so followers-only posts have an audience.
  for (const person of PEOPLE) {
    // The random draw stands last in the condition, so it is made only for eligible pairs; moving
    // it forward would shift the random sequence, which later seeders also use for their ULIDs.
    // Spamking can follow others but is never followed here. Follows date from 60 to 200 days ago,
    // after even the youngest account, at 296 days, was created.
    for (const other of PEOPLE) {
      if (other !== person && other.username !== 'spamking' && state.rng.chance(0.35)) {
        follow(person.username, other.username, state.rng.int(60, 200) * 24 * 60);
      }
    }
  }
  // The demo account has had enough of one spammer.
  state.blocks.push({
    actorUlid: demo.ulid,
    targetUlid: user('spamking').ulid,
    createdAt: state.ago(3000),
  });

  ORGANISATIONS.forEach((seedOrg, index) => {
    // Days turned into minutes: index 2 gives 300 - 40 = 260 days, or 374,400 minutes. Memberships
    // and follows below are dated relative to this value.
    const minutesAgo = (300 - index * 20) * 24 * 60;
    const org = addOrganisation(state, minutesAgo, {
      handle: seedOrg.handle,
      name: seedOrg.name,
      type: seedOrg.type,
      description: seedOrg.description,
      website: seedOrg.website,
      logoPath: `logos/${seedOrg.handle}.png`,
      coverPath: `covers/org-${seedOrg.handle}.png`,
      place: seedOrg.place,
    });
    // Memberships are active at once and dated 60 minutes after the organisation was created, so
    // none is older than its organisation.
    const member = (username: string, role: OrgRole) =>
      state.orgMemberships.push({
        orgUlid: org.ulid,
        userUlid: user(username).ulid,
        role,
        status: 'active',
        requestedBy: 'user',
        createdAt: state.ago(minutesAgo - 60),
      });
    member(seedOrg.owner, 'owner');
    for (const [username, role] of seedOrg.members) member(username, role);
    // The set keeps one row per follower even if a name arrives twice. For kiez-kaffee, demo comes
    // in both as the owner and through DEMO_FOLLOWS_ORGS, yet is stored once.
    const followers = new Set([...seedOrg.followers, seedOrg.owner]);
    if (DEMO_FOLLOWS_ORGS.includes(seedOrg.handle)) followers.add('demo');
    for (const username of followers) {
      // Dated two hours after the organisation's creation, and so an hour after its memberships.
      state.orgFollows.push({
        orgUlid: org.ulid,
        userUlid: user(username).ulid,
        createdAt: state.ago(minutesAgo - 120),
      });
    }
  });
}
