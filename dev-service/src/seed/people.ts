// What people chose about their accounts (visibility, the presence switches, location and
// website), open follow requests towards accounts that approve their followers, and mutes
// and blocks beside the demo account's block of the spammer.

import { prefsOf, setVisibility } from '../accountPrefs';
import type { State } from '../state';

const DAY = 24 * 60;

export function seed(state: State): void {
  const user = (username: string) => state.userByUsername(username)!;
  for (const u of state.users.values()) prefsOf(state, u);

  const demo = user('demo');
  Object.assign(prefsOf(state, demo), {
    location: 'Berlin-Neukölln',
    website: 'https://alex-demo.example',
  });
  Object.assign(prefsOf(state, user('anna')), {
    location: 'Berlin',
    website: 'https://anna-backt.example',
  });
  Object.assign(prefsOf(state, user('marie')), { location: 'Lyon, Croix-Rousse' });

  // Followers of these two must be approved; Ioana keeps out of search, Ola hides her lists.
  setVisibility(state, user('ingrid'), 'followers');
  setVisibility(state, user('pieter'), 'followers');
  prefsOf(state, user('ioana')).discoverable = false;
  prefsOf(state, user('ola')).showConnections = false;
  prefsOf(state, user('dmitri')).searchEngineIndexing = true;
  // Nobody but the owner sees this one.
  setVisibility(state, user('spamking'), 'private');

  const request = (follower: string, followee: string, minutesAgo: number) => {
    const from = user(follower).ulid;
    const to = user(followee).ulid;
    state.follows = state.follows.filter(
      (f) => !(f.followerUlid === from && f.followeeUlid === to),
    );
    state.follows.push({
      followerUlid: from,
      followeeUlid: to,
      status: 'pending',
      createdAt: state.ago(minutesAgo),
    });
  };
  request('demo', 'pieter', 3 * DAY);
  request('joao', 'ingrid', 2 * DAY);
  request('lukas', 'pieter', 6 * 60);

  const silence = (list: 'mutes' | 'blocks', actor: string, target: string, minutesAgo: number) =>
    state[list].push({
      actorUlid: user(actor).ulid,
      targetUlid: user(target).ulid,
      createdAt: state.ago(minutesAgo),
    });
  silence('mutes', 'demo', 'ola', 10 * DAY);
  silence('mutes', 'demo', 'ingrid', 4 * DAY);
  silence('mutes', 'sofia', 'carlos', 20 * DAY);
  silence('blocks', 'marie', 'spamking', 40 * DAY);
  silence('blocks', 'olena', 'spamking', 12 * DAY);
}
