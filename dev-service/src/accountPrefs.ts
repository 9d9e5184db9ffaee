// What a person has chosen about who sees them. Kept apart from the people area because
// post visibility (social.ts) reads it too.

import type { State, User, Visibility } from './state';

/** What a person has chosen about who sees them; kept beside the account record. */
export interface AccountPrefs {
  visibility: Visibility;
  discoverable: boolean;
  showConnections: boolean;
  searchEngineIndexing: boolean;
  location: string;
  website: string;
}

function prefsTable(state: State): Map<string, AccountPrefs> {
  return state.slot('people.prefs', () => new Map<string, AccountPrefs>());
}

/** The person's preferences; an account nobody has set any for gets the defaults. */
export function prefsOf(state: State, user: User): AccountPrefs {
  const table = prefsTable(state);
  let prefs = table.get(user.ulid);
  if (!prefs) {
    prefs = {
      visibility: user.privateAccount ? 'followers' : 'public',
      discoverable: true,
      showConnections: true,
      searchEngineIndexing: false,
      location: '',
      website: '',
    };
    table.set(user.ulid, prefs);
  }
  return prefs;
}
