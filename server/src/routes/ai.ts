import type { FastifyInstance } from 'fastify';
import type { Services } from '../context.js';

export function registerAiRoutes(_app: FastifyInstance, _svc: Services) {}
