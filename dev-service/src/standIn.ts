// The running stand-in as the server builds it and the test controls reach it.
import type { FastifyInstance } from 'fastify';

import type { Chaos } from './chaos';
import type { AreaContext } from './wire';

export interface StandIn extends FastifyInstance {
  /** Replaces the state by a fresh copy of the seed (also used by the test controls). */
  resetState(): void;
  readonly ctx: AreaContext;
  /** Every method and path pattern registered, in registration order ("/o/:handle/follow"). */
  readonly servedRoutes: readonly ServedRoute[];
  /** The hostile mode: null when answers go out as they are. */
  chaos: Chaos | null;
}

export interface ServedRoute {
  method: string;
  url: string;
}
