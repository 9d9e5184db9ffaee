// Every area of the service, registered in this order (see the top of server.ts).

import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../wire';
import * as account from './account';
import * as media from './media';
import * as posts from './posts';
import * as push from './push';

export interface Area {
  register(app: FastifyInstance, ctx: AreaContext): void;
}

export const AREAS: Area[] = [account, push, posts, media];
