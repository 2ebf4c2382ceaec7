import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';

export function registerRealtimeRoutes(_app: FastifyInstance, _ctx: AppContext): void {}
