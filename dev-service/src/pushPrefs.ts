// Push preferences: the master switch and the followed people and organisations whose
// activity stays in the app. The settings area changes them; the seed sets the demo's.

import type { State, User } from './state';

export interface PushPrefs {
  enabled: boolean;
  /** Followed people and organisations whose activity stays in the app. */
  silenced: Set<string>;
}

export function pushPrefsOf(state: State, user: User): PushPrefs {
  const table = state.slot('settings.push', () => new Map<string, PushPrefs>());
  let prefs = table.get(user.ulid);
  if (!prefs) {
    prefs = { enabled: true, silenced: new Set() };
    table.set(user.ulid, prefs);
  }
  return prefs;
}

interface PushSource {
  ulid: string;
  name: string;
  handle: string;
  image_path: string | null;
  kind: 'user' | 'organisation';
}

/** Everyone and every organisation the user follows, people first, each by name. */
export function pushSourcesOf(state: State, user: User): PushSource[] {
  const people: PushSource[] = [];
  for (const f of state.follows) {
    if (f.followerUlid !== user.ulid || f.status !== 'accepted') continue;
    const person = state.users.get(f.followeeUlid);
    if (!person || person.status !== 'active') continue;
    people.push({
      ulid: person.ulid,
      name: person.displayName || person.username,
      handle: person.username,
      image_path: person.avatarPath,
      kind: 'user',
    });
  }
  const orgs: PushSource[] = [];
  for (const f of state.orgFollows) {
    if (f.userUlid !== user.ulid) continue;
    const org = state.organisations.get(f.orgUlid);
    if (!org || org.status !== 'active') continue;
    orgs.push({
      ulid: org.ulid,
      name: org.name,
      handle: org.handle,
      image_path: org.logoPath,
      kind: 'organisation',
    });
  }
  const byName = (a: PushSource, b: PushSource) => a.name.localeCompare(b.name);
  return [...people.sort(byName), ...orgs.sort(byName)];
}
