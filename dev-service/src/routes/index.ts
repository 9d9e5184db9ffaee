// Every area of the service, registered in this order (see the top of server.ts).

import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../wire';
import * as account from './account';
import * as local from './local';
import * as media from './media';
import * as notifications from './notifications';
import * as organisations from './organisations';
import * as orgManagement from './orgManagement';
import * as orgMembers from './orgMembers';
import * as people from './people';
import * as posts from './posts';
import * as push from './push';
import * as settings from './settings';

/**
 * A module imported as a namespace fits this by exporting a matching register function; further
 * exports, such as MIN_PASSWORD_LENGTH in account, do no harm.
 */
export interface Area {
  register(app: FastifyInstance, ctx: AreaContext): void;
}

/**
 * A new area needs both an import and an entry here, since nothing is discovered by file name.
 */
export const AREAS: Area[] = [
  account,
  push,
  posts,
  media,
  local,
  organisations,
  orgManagement,
  orgMembers,
  people,
  notifications,
  settings,
];
