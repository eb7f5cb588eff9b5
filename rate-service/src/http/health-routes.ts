import type { FastifyInstance } from 'fastify';

import { errorEnvelope, okEnvelope } from './envelope';

export const HEALTH_PATH = '/healthz';
export const READY_PATH = '/readyz';
export const STATUS_PATH = '/status';

export type HealthProbe = {
  /** Whether a rate book is in force and the service is not draining. */
  ready(): { ready: true; asOf: string } | { ready: false; reason: string };
  /** What the status route shows: data, refresh, connections, caches. Nothing secret. */
  status(): Record<string, unknown>;
};

/**
 * Liveness, readiness and status for load balancers and operators: no access key (a probe cannot be given one), in
 * the envelope, never cached (a cached "ready" would hide a draining instance).
 */
export function registerHealthRoutes(app: FastifyInstance, probe: HealthProbe) {
  app.register(async (health) => {
    health.addHook('onSend', async (_request, reply, payload) => {
      reply.header('cache-control', 'no-store');
      return payload;
    });
    health.get(HEALTH_PATH, async () => okEnvelope({ up: true }));
    health.get(READY_PATH, async (_request, reply) => {
      const state = probe.ready();
      if (state.ready) return okEnvelope(state);
      return reply.code(503).send(errorEnvelope('rate', 'not-ready', state.reason));
    });
    health.get(STATUS_PATH, async () => okEnvelope(probe.status()));
  });
}
