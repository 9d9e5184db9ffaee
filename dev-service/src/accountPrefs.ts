// What a person has chosen about who sees them. Kept apart from the people area because
// post visibility (social.ts) and the settings area read and change it too.

import { notify } from './notifications';
import type { State, User, Visibility } from './state';

/** The languages an account can have: chosen at sign-up, kept by every later profile save. */
export const ACCOUNT_LOCALES = ['de', 'en', 'es', 'fr', 'it', 'nl', 'pl', 'pt', 'ro', 'ru', 'uk'];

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

/**
 * Changes who may see the account. Anything but public means followers need approval; going
 * public lets everyone who asked in.
 */
export function setVisibility(state: State, user: User, visibility: Visibility): void {
  prefsOf(state, user).visibility = visibility;
  user.privateAccount = visibility !== 'public';
  if (visibility !== 'public') return;
  for (const f of state.follows) {
    if (f.followeeUlid === user.ulid && f.status === 'pending') {
      f.status = 'accepted';
      notify(state, {
        recipientUlid: f.followerUlid,
        type: 'follow_request.approved',
        actorUlid: user.ulid,
        targetType: 'user',
        targetUlid: user.ulid,
      });
    }
  }
}
