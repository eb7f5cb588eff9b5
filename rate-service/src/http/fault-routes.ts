import type { FastifyInstance } from 'fastify';

import { okEnvelope } from './envelope';
import { parseFault, type FaultBoard } from './fault-board';

export const FAULTS_PATH = '/__faults';

/**
 * The switchboard of injected faults. Registered only in test mode, so a normal service answers 404 here. Like the
 * pages, it needs no access key: the browser suite drives it directly.
 */
export function registerFaultRoutes(app: FastifyInstance, faults: FaultBoard) {
  app.get(FAULTS_PATH, async () => okEnvelope(faults.list()));
  app.post(FAULTS_PATH, async (request) => {
    faults.set(parseFault(request.body));
    return okEnvelope(faults.list());
  });
  app.delete(FAULTS_PATH, async () => {
    faults.clear();
    return okEnvelope(faults.list());
  });
}
