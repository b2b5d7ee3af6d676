import type { FastifyInstance } from 'fastify';
import type { StandinState } from './state';
import type { Stores } from './stores';

export interface RouteContext {
  group: FastifyInstance;
  plant: FastifyInstance;
  news: FastifyInstance;
  state: StandinState;
  stores: Stores;
}

/** A domain's routes: registers them on the servers it belongs to. */
export type RouteModule = (ctx: RouteContext) => void;
