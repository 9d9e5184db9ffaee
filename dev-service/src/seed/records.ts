// The seeders' one way to make a person or an organisation: made `minutesAgo` before the
// seed's moment, active, with the fields every seeded record starts with.

import { makeUlid, type Organisation, type State, type User } from '../state';

type Made = 'ulid' | 'createdAt' | 'status';

export function addUser(
  state: State,
  minutesAgo: number,
  fields: Omit<User, Made | 'moderator' | 'privateAccount'> & { privateAccount?: boolean },
): User {
  const user: User = {
    ulid: makeUlid(state.anchor - minutesAgo * 60_000, state.rng),
    ...fields,
    privateAccount: fields.privateAccount ?? false,
    moderator: false,
    status: 'active',
    createdAt: state.ago(minutesAgo),
  };
  state.users.set(user.ulid, user);
  return user;
}

export function addOrganisation(
  state: State,
  minutesAgo: number,
  fields: Omit<Organisation, Made | 'registrationNumber' | 'vatNumber'> &
    Partial<Pick<Organisation, 'status'>>,
): Organisation {
  const org: Organisation = {
    ulid: makeUlid(state.anchor - minutesAgo * 60_000, state.rng),
    registrationNumber: null,
    vatNumber: null,
    status: 'active',
    ...fields,
    createdAt: state.ago(minutesAgo),
  };
  state.organisations.set(org.ulid, org);
  return org;
}
