// More organisations beside the accounts' six, and the life of all of them: register
// numbers, verifications (VIES, KVK, SIRENE), join requests, invitations, a former member
// and a closed organisation. Runs before the posts, so the new organisations publish too.

import { type Verification, verificationsOf } from '../orgVerification';
import {
  type Organisation,
  type OrgMembership,
  type OrgRole,
  type Place,
  type State,
} from '../state';
import { addOrganisation } from './records';

/**
 * All three parameters are strings, so the compiler won't notice swapped arguments: country code
 * first, then region, then city.
 */
const place = (countryCode: string, region: string, city: string): Place => ({
  countryCode,
  region,
  city,
});

interface ExtraOrg {
  handle: string;
  name: string;
  type: Organisation['type'];
  place: Place;
  description: string;
  website: string | null;
  /**
   * Gets the 'owner' membership and a follow without being listed again. Repeating the owner in
   * members would create a second membership row for the same person.
   */
  owner: string;
  /**
   * Pairs of username and role. Each one becomes an active membership, but not a follow: lukas is
   * a member of the Radverein and doesn't follow it.
   */
  members: [string, OrgRole][];
  followers: string[];
  status?: Organisation['status'];
  /**
   * Only an explicit false leaves the organisation without a logo; when omitted, the path is built
   * from the handle.
   */
  logo?: boolean;
}

/**
 * The position in this list sets an organisation's age, so inserting an entry in the middle makes
 * all later ones 15 days younger. Add new ones at the end.
 */
const EXTRA: ExtraOrg[] = [
  {
    handle: 'berliner-radverein',
    name: 'Berliner Radverein',
    type: 'foundation',
    place: place('DE', 'Berlin', 'Berlin'),
    description:
      'Safer streets for everyone on two wheels. Group rides, repair cafés and advocacy.',
    website: 'https://radverein.example',
    owner: 'anna',
    members: [
      ['demo', 'member'],
      ['lukas', 'member'],
    ],
    followers: ['demo', 'ingrid', 'ola'],
  },
  {
    handle: 'bakkerij-de-zon',
    name: 'Bakkerij De Zon',
    type: 'business',
    place: place('NL', 'Noord-Holland', 'Amsterdam'),
    description: 'Sourdough, stroopwafels and morning coffee in De Pijp.',
    website: 'https://bakkerijdezon.example',
    owner: 'pieter',
    members: [],
    followers: ['sofia', 'ingrid'],
  },
  {
    handle: 'krakow-kultura',
    name: 'Fundacja Kraków Kultura',
    type: 'foundation',
    place: place('PL', 'Małopolskie', 'Kraków'),
    description: 'Concerts, readings and open studios in Kazimierz.',
    website: null,
    owner: 'ola',
    members: [['olena', 'member']],
    followers: ['olena', 'dmitri'],
  },
  {
    handle: 'gazzetta-milano',
    name: 'Gazzetta di Milano',
    type: 'news',
    place: place('IT', 'Lombardia', 'Milano'),
    description: 'Notizie da Milano e dalla Lombardia.',
    website: 'https://gazzetta-milano.example',
    owner: 'sofia',
    members: [['carlos', 'admin']],
    followers: ['demo', 'joao'],
  },
  {
    handle: 'mairie-lyon-3',
    name: 'Mairie du 3e arrondissement de Lyon',
    type: 'public_organisation',
    place: place('FR', 'Auvergne-Rhône-Alpes', 'Lyon'),
    description: 'Informations pratiques, conseils de quartier et agenda de la mairie.',
    website: 'https://mairie3.lyon.example',
    owner: 'marie',
    members: [],
    followers: ['joao'],
    logo: false,
  },
  {
    handle: 'oslo-bibliotek',
    name: 'Oslo Bibliotek Grünerløkka',
    type: 'public_organisation',
    place: place('NO', 'Oslo', 'Oslo'),
    description: 'Your neighbourhood library: books, language cafés and a maker space.',
    website: null,
    owner: 'ingrid',
    members: [],
    followers: ['dmitri'],
  },
  {
    handle: 'alte-druckerei',
    name: 'Alte Druckerei',
    type: 'business',
    place: place('DE', 'Berlin', 'Berlin'),
    description: 'Print shop, closed in spring.',
    website: null,
    owner: 'demo',
    members: [],
    followers: ['anna'],
    status: 'closed',
  },
];

/** Register data: company-register number and VAT number as the managers entered them. */
const REGISTER: Record<string, { registration: string | null; vat: string | null }> = {
  'kiez-kaffee': { registration: 'HRB 214587 B', vat: 'DE287654321' },
  'hilfswerk-nord': { registration: 'VR 18342', vat: 'DE811234567' },
  'lyon-matin': { registration: '732829320', vat: 'FR40732829320' },
  'gemeente-utrecht': { registration: '30280353', vat: null },
  'pastelaria-lisboa': { registration: null, vat: 'PT501964843' },
  'bakkerij-de-zon': { registration: '34178245', vat: 'NL812345678B01' },
  'gazzetta-milano': { registration: 'MI-1987654', vat: 'IT01234567897' },
  'mairie-lyon-3': { registration: '21690123100029', vat: null },
};

/**
 * In minutes, the unit that state.ago and the minutesAgo arguments take.
 */
const DAY = 24 * 60;

/**
 * The order of the steps matters. The organisations come first because everything after finds them
 * by handle, and the register numbers come before the verifications, which copy them. The users
 * and the accounts' own organisations must already exist.
 */
export function seed(state: State): void {
  const user = (username: string) => state.userByUsername(username)!;
  EXTRA.forEach((extra, index) => {
    // The first entry is 200 days old and each next one 15 days younger, so the seventh, at index
    // 6, is 110 days old. A fifteenth entry would get 200 - 14 * 15 = -10 days and lie in the
    // future.
    const minutesAgo = (200 - index * 15) * DAY;
    const org = addOrganisation(state, minutesAgo, {
      handle: extra.handle,
      name: extra.name,
      type: extra.type,
      description: extra.description,
      website: extra.website,
      logoPath: extra.logo === false ? null : `logos/${extra.handle}.png`,
      coverPath: `covers/org-${extra.handle}.png`,
      place: extra.place,
      status: extra.status ?? 'active',
    });
    // Memberships start 60 minutes after the organisation was made and the follows below 90
    // minutes after, so neither is older than the organisation itself.
    const join = (username: string, role: OrgRole) =>
      state.orgMemberships.push({
        orgUlid: org.ulid,
        userUlid: user(username).ulid,
        role,
        status: 'active',
        requestedBy: 'user',
        createdAt: state.ago(minutesAgo - 60),
      });
    join(extra.owner, 'owner');
    for (const [username, role] of extra.members) join(username, role);
    // The set gives an owner who is also listed among the followers one follow instead of two.
    for (const username of new Set([extra.owner, ...extra.followers])) {
      state.orgFollows.push({
        orgUlid: org.ulid,
        userUlid: user(username).ulid,
        createdAt: state.ago(minutesAgo - 90),
      });
    }
  });

  // Covers organisations from EXTRA and ones made earlier, such as kiez-kaffee. Those not listed,
  // like oslo-bibliotek, keep the nulls that addOrganisation gave them.
  for (const [handle, numbers] of Object.entries(REGISTER)) {
    const org = state.orgByHandle(handle)!;
    org.registrationNumber = numbers.registration;
    org.vatNumber = numbers.vat;
  }

  // Open requests and invitations, a former member.
  const pending = (
    handle: string,
    username: string,
    requestedBy: OrgMembership['requestedBy'],
    minutesAgo: number,
  ) =>
    state.orgMemberships.push({
      orgUlid: state.orgByHandle(handle)!.ulid,
      userUlid: user(username).ulid,
      role: 'member',
      status: 'pending',
      requestedBy,
      createdAt: state.ago(minutesAgo),
    });
  // 'user' marks a request by the person to join, 'organisation' an invitation waiting for the
  // person's answer. The demo account has one of each: its request to bakkerij-de-zon and the
  // invitation from krakow-kultura.
  pending('kiez-kaffee', 'marie', 'user', 2 * DAY);
  pending('kiez-kaffee', 'sofia', 'user', 5 * 60);
  pending('kiez-kaffee', 'ioana', 'organisation', 3 * DAY);
  pending('hilfswerk-nord', 'ingrid', 'user', 6 * DAY);
  pending('bakkerij-de-zon', 'demo', 'user', 4 * DAY);
  pending('krakow-kultura', 'demo', 'organisation', 1 * DAY);
  pending('gemeente-utrecht', 'carlos', 'user', 9 * DAY);
  // A former member keeps a row with the status 'removed'. Code that looks for members must
  // therefore check the status and not just that a row exists, as the posts seeder does when it
  // picks an author.
  state.orgMemberships.push({
    orgUlid: state.orgByHandle('gazzetta-milano')!.ulid,
    userUlid: user('demo').ulid,
    role: 'member',
    status: 'removed',
    requestedBy: 'user',
    createdAt: state.ago(30 * DAY),
  });

  // Verifications: one of each outcome across the three methods.
  const at = (minutes: number) => new Date(state.anchor + minutes * 60_000).toISOString();
  // Takes the reference from the organisation as it is now: the VAT number for 'vies', the
  // register number for the other methods. It is a copy, so a later change to the organisation
  // doesn't reach it. White space is dropped, which would turn 'HRB 214587 B' into 'HRB214587B'.
  const verify = (handle: string, v: Omit<Verification, 'orgUlid' | 'reference'>) => {
    const org = state.orgByHandle(handle)!;
    const reference = (v.method === 'vies' ? org.vatNumber : org.registrationNumber) ?? '';
    verificationsOf(state).push({
      orgUlid: org.ulid,
      reference: reference.replace(/\s/g, ''),
      ...v,
    });
  };
  // Where a verification has an expiry, it lies 365 days after the request: here 60 days back and
  // 305 days ahead.
  verify('kiez-kaffee', {
    method: 'vies',
    status: 'verified',
    requestedAt: at(-60 * DAY),
    expiresAt: at(305 * DAY),
  });
  verify('gemeente-utrecht', {
    method: 'register:kvk',
    status: 'verified',
    requestedAt: at(-120 * DAY),
    expiresAt: at(245 * DAY),
  });
  // An outcome that never reached 'verified' has no expiry: this one is queued, and the pending
  // and rejected ones below are null too.
  verify('bakkerij-de-zon', {
    method: 'register:kvk',
    status: 'queued',
    requestedAt: at(-2 * 60),
    expiresAt: null,
  });
  verify('lyon-matin', {
    method: 'register:sirene',
    status: 'pending_review',
    requestedAt: at(-3 * DAY),
    expiresAt: null,
  });
  verify('mairie-lyon-3', {
    method: 'register:sirene',
    status: 'verified',
    requestedAt: at(-30 * DAY),
    expiresAt: at(335 * DAY),
  });
  // 400 days back plus 365 puts the end 35 days before the anchor, which agrees with the status.
  verify('pastelaria-lisboa', {
    method: 'vies',
    status: 'expired',
    requestedAt: at(-400 * DAY),
    expiresAt: at(-35 * DAY),
  });
  verify('hilfswerk-nord', {
    method: 'vies',
    status: 'rejected',
    requestedAt: at(-10 * DAY),
    expiresAt: null,
  });
  // The expiry is still 275 days ahead although the verification is revoked, so a check of the
  // date alone would wrongly count it as valid.
  verify('gazzetta-milano', {
    method: 'vies',
    status: 'revoked',
    requestedAt: at(-90 * DAY),
    expiresAt: at(275 * DAY),
  });
}
