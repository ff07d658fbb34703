import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../service-context';

import { authRoutes } from './auth';
import { healthRoutes } from './health';

export type RouteFamily = (app: FastifyInstance, ctx: ServiceContext) => void;

/** Every route family, each mounted under /api/v1. */
export const ROUTE_FAMILIES: RouteFamily[] = [healthRoutes, authRoutes];
