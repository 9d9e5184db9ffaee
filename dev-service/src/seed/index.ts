// The seeders, in the order they run: people and organisations first, since the
// posts refer to them.

import type { State } from '../state';
import * as accounts from './accounts';
import * as bulk from './bulk';
import * as local from './local';
import * as notifications from './notifications';
import * as organisations from './organisations';
import * as people from './people';
import * as posts from './posts';
import type { SeedOptions } from './seedOptions';

interface Seeder {
  seed(state: State, options: SeedOptions): void;
}

const SEEDS: Seeder[] = [accounts, organisations, people, posts, local, notifications, bulk];

export function seedState(state: State, options: SeedOptions): void {
  for (const seeder of SEEDS) seeder.seed(state, options);
}
